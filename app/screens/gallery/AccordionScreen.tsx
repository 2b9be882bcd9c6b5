/*
 * Shows two looks of the same accordion over the same list of sections. Each variant holds its own
 * list of open section numbers, passes it down as `activeSections` and replaces it with what
 * `onChange` delivers. The accordion in turn tells the render callbacks whether a section is
 * active, and that flag picks the icon and colours and hides a closed body from screen readers.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TouchableOpacityProps } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Accordion } from '../../components/Collapsible';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants';
import { DemoCard, DemoScreen } from './DemoFrame';

interface Section {
  title: string;
  content: string;
}

const CONTENT =
  'Global Reach: With an online store, you can sell to customers anywhere in the world. ' +
  'Your shop never closes, so orders can keep arriving at any hour, from every time zone.';

/**
 * Sections are tracked by position, so reordering this list also changes which one starts open.
 */
const SECTIONS: readonly Section[] = [
  { title: 'Who Can Benefit from Ecommerce?', content: CONTENT },
  { title: '10 Ways to Maximize Your Profits.', content: CONTENT },
  { title: 'Exploring the Benefits of Ecommerce', content: CONTENT },
  { title: 'The Impact of Ecommerce on Business', content: CONTENT },
];

// The header's text names the control; the accordion adds the expanded state.
function HeaderPress(props: TouchableOpacityProps) {
  // The spread comes last, so a role passed in by the caller would replace "button". The component
  // sits at module level to keep one identity; defined inside a render, it would make React
  // remount the headers each time.
  return <TouchableOpacity accessibilityRole="button" {...props} />;
}

/** A body stays drawn (at no height) while closed; screen readers skip it then. */
function Body({ open, children }: { open: boolean; children: React.ReactNode }) {
  // Three props are needed because platforms differ: `accessibilityElementsHidden` is for iOS,
  // `importantForAccessibility` for Android and `aria-hidden` for the browser.
  // "no-hide-descendants" covers the text inside as well as this view.
  return (
    <View
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

/**
 * Starts with the first section open. Every call creates its own state, so opening a section in
 * one accordion leaves the other alone.
 */
function useOpenSections() {
  return useState<number[]>([0]);
}

/**
 * The plain look: a line under each section and a disc whose icon turns from plus to minus while
 * the section is open. The background stays the same, so the title can keep the theme's colour.
 */
export function ClassicAccordion() {
  const { colors } = useAppTheme();
  const [open, setOpen] = useOpenSections();
  return (
    <Accordion
      sections={SECTIONS}
      activeSections={open}
      onChange={setOpen}
      duration={300}
      touchableComponent={HeaderPress}
      sectionContainerStyle={[styles.classicSection, { borderBottomColor: colors.border }]}
      renderHeader={(section, _index, isActive) => (
        <View style={styles.classicHeader}>
          <View style={styles.classicDisc}>
            <Feather name={isActive ? 'minus' : 'plus'} size={16} color={COLORS.white} />
          </View>
          <Text style={[FONTS.font, FONTS.fontMedium, styles.flex, { color: colors.title }]}>
            {section.title}
          </Text>
        </View>
      )}
      renderContent={(section, _index, isActive) => (
        <Body open={isActive}>
          <Text style={[FONTS.fontSm, styles.classicBody, { color: colors.text }]}>
            {section.content}
          </Text>
        </Body>
      )}
    />
  );
}

/**
 * The filled look: the whole header bar changes colour with the section's state, and so the text
 * and icon have to change with it.
 */
export function AccordionHighlight() {
  const { colors } = useAppTheme();
  const [open, setOpen] = useOpenSections();
  return (
    <Accordion
      sections={SECTIONS}
      activeSections={open}
      onChange={setOpen}
      duration={300}
      touchableComponent={HeaderPress}
      sectionContainerStyle={styles.highlightSection}
      renderHeader={(section, _index, isActive) => {
        // An open bar has the primary colour in either theme, so its text uses the fixed title
        // colour. A closed bar takes the theme's background and needs the theme's title colour to
        // stay readable.
        const tone = isActive ? COLORS.title : colors.title;
        return (
          <View
            testID="highlight-bar"
            style={[
              styles.highlightBar,
              { backgroundColor: isActive ? COLORS.primary : colors.background },
            ]}
          >
            <Text style={[FONTS.font, FONTS.fontMedium, styles.flex, { color: tone }]}>
              {section.title}
            </Text>
            <View
              style={[
                styles.highlightDisc,
                { backgroundColor: isActive ? 'rgba(0,0,0,.15)' : colors.card },
              ]}
            >
              <Feather name={isActive ? 'minus' : 'plus'} size={18} color={tone} />
            </View>
          </View>
        );
      }}
      renderContent={(section, _index, isActive) => (
        <Body open={isActive}>
          <Text style={[FONTS.fontSm, styles.highlightBody, { color: colors.text }]}>
            {section.content}
          </Text>
        </Body>
      )}
    />
  );
}

export default function AccordionScreen() {
  return (
    <DemoScreen title="Accordions List">
      <DemoCard title="Classic Accordion">
        <ClassicAccordion />
      </DemoCard>
      <DemoCard title="Accordion Highlight">
        <AccordionHighlight />
      </DemoCard>
    </DemoScreen>
  );
}

/**
 * `classicBody` is indented by 38, the disc's width of 26 plus its margin of 12, which lines the
 * body up with the section title. Change these three together. In the highlight variant, bar and
 * body share `SIZES.padding` on the left for the same reason.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  classicSection: { borderBottomWidth: 1 },
  classicHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  classicDisc: {
    height: 26,
    width: 26,
    borderRadius: 13,
    backgroundColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  classicBody: { lineHeight: 20, paddingLeft: 38, paddingBottom: 12 },
  highlightSection: { marginBottom: 6 },
  highlightBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: SIZES.radius_sm,
    paddingVertical: 10,
    paddingLeft: SIZES.padding,
    paddingRight: 10,
  },
  highlightDisc: {
    height: 24,
    width: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  highlightBody: { lineHeight: 20, marginTop: 10, paddingHorizontal: SIZES.padding },
});
