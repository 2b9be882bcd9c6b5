/*
 * Lists the footer styles as rows in one untitled card, each opening its own route when pressed.
 */
import React from 'react';
import { useStackNavigation } from '../../navigation/useStackNavigation';
import { DemoCard, DemoScreen } from './DemoFrame';
import ListStyle1 from './ListStyle1';

/**
 * The const assertion keeps each route a literal type, so navigate receives a known name instead
 * of any string. Routes are also the row keys and must differ.
 */
const STYLES = [
  { title: 'Footer Style 1', route: 'TabStyle1' },
  { title: 'Footer Style 2', route: 'TabStyle2' },
  { title: 'Footer Style 3', route: 'TabStyle3' },
  { title: 'Footer Style 4', route: 'TabStyle4' },
] as const;

export default function Footers() {
  const navigation = useStackNavigation();
  return (
    <DemoScreen title="Footer styles">
      <DemoCard>
        {STYLES.map((row) => (
          <ListStyle1
            key={row.route}
            title={row.title}
            arrowRight
            onPress={() => navigation.navigate(row.route)}
          />
        ))}
      </DemoCard>
    </DemoScreen>
  );
}
