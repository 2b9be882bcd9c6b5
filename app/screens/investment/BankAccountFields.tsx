import React from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Input from '../../components/Input';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import ActionButton from './ActionButton';
import DropdownField from './DropdownField';
import { BANKS, BANKS_WITH_OTHER, OTHER_BANK, getBankLabel } from './bankRules';
import type { AccountForm, AccountTextField } from './useAccountForm';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * "new": the add form's fields (the shared `Input`, banks with "Other");
 * "edit": the edit screen's boxed fields with icons, marked required, the
 * numbers hidden as typed.
 */
type FieldsLook = 'new' | 'edit';

interface FieldRow {
  /**
   * The custom bank name is left out because it is no fixed row: it appears only in the add form,
   * directly under the bank list, while "Other" is chosen.
   */
  field: Exclude<AccountTextField, 'customBankName'>;
  label: string;
  placeholder: Record<FieldsLook, string>;
  icon: IconName;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Capitals are set per look, and undefined leaves the input's own default. The holder's name,
   * for instance, is forced to capitals in the edit look only.
   */
  caps?: Record<FieldsLook, TextInputProps['autoCapitalize']>;
  /** Hidden as typed on the edit screen. */
  secret?: boolean;
}

/**
 * The order here is the order on screen for both looks, and `field` is the React key as well as
 * the key into the form's values and errors, so each field may appear once.
 */
const ROWS: FieldRow[] = [
  {
    field: 'accountNumber',
    label: 'Account Number',
    placeholder: { new: 'Enter account number', edit: 'Enter account number' },
    icon: 'bank',
    keyboardType: 'numeric',
    secret: true,
  },
  {
    field: 'confirmAccountNumber',
    label: 'Confirm Account Number',
    placeholder: { new: 'Re-enter account number', edit: 'Confirm account number' },
    icon: 'bank-check',
    keyboardType: 'numeric',
    secret: true,
  },
  {
    field: 'accountHolderName',
    label: 'Account Holder Name',
    placeholder: { new: 'Enter account holder name', edit: 'Enter account holder name' },
    icon: 'account',
    caps: { new: undefined, edit: 'characters' },
  },
  {
    field: 'ifscCode',
    label: 'IFSC Code',
    placeholder: { new: 'Enter IFSC code', edit: 'Enter IFSC code' },
    icon: 'map-marker',
    caps: { new: 'characters', edit: 'characters' },
  },
];

interface Props {
  /**
   * Also decides whether the bank list offers "Other" and whether the number fields are hidden.
   */
  look: FieldsLook;
  form: AccountForm;
  /** While a save runs the edit screen's fields take no typing. */
  saving?: boolean;
}

/** The bank and the four typed fields of an account, each with its label and message. */
export default function BankAccountFields({ look, form, saving }: Props) {
  const { colors } = useAppTheme();
  const { values, errors, changeText, changeBank } = form;
  const edit = look === 'edit';
  const group = edit ? styles.editGroup : styles.newGroup;
  const labelStyle = [FONTS.fontSm, styles.label, { color: edit ? colors.title : colors.text }];
  const errorText = (field: keyof typeof errors) =>
    errors[field] ? (
      <Text style={[edit ? styles.editError : styles.newError, { color: colors.errorText }]}>
        {errors[field]}
      </Text>
    ) : null;

  const newField = (
    field: AccountTextField,
    label: string,
    placeholder: string,
    extra: Partial<React.ComponentProps<typeof Input>> = {},
  ) => (
    <View key={field} style={group}>
      <Text style={labelStyle}>{label}</Text>
      <Input
        label={label}
        placeholder={placeholder}
        value={values[field]}
        onChangeText={(text) => changeText(field, text)}
        {...extra}
      />
      {errorText(field)}
    </View>
  );

  const editField = (row: FieldRow) => (
    <View key={row.field} style={group}>
      <Text style={labelStyle}>{`${row.label} *`}</Text>
      <View
        style={[
          styles.box,
          {
            backgroundColor: colors.card,
            borderColor: errors[row.field] ? COLORS.error : colors.border,
          },
        ]}
      >
        <MaterialCommunityIcons name={row.icon} size={20} color={COLORS.gray} />
        <TextInput
          accessibilityLabel={row.label}
          placeholder={row.placeholder.edit}
          placeholderTextColor={COLORS.gray}
          value={values[row.field]}
          onChangeText={(text) => changeText(row.field, text)}
          keyboardType={row.keyboardType}
          secureTextEntry={row.secret}
          autoCapitalize={row.caps?.edit}
          editable={!saving}
          style={[FONTS.font, styles.input, { color: colors.text }]}
        />
      </View>
      {errorText(row.field)}
    </View>
  );

  return (
    <>
      <View style={group}>
        <Text style={labelStyle}>{edit ? 'Bank Name *' : 'Bank Name'}</Text>
        <DropdownField
          label="Bank Name"
          placeholder="Select Bank"
          options={edit ? BANKS : BANKS_WITH_OTHER}
          value={values.bank || null}
          displayValue={edit ? (value) => getBankLabel(value) : undefined}
          onChange={changeBank}
          error={!!errors.bank}
        />
        {errorText('bank')}
      </View>
      {!edit && values.bank === OTHER_BANK
        ? newField('customBankName', 'Custom Bank Name', 'Enter bank name')
        : null}
      {ROWS.map((row) =>
        edit
          ? editField(row)
          : newField(row.field, row.label, row.placeholder.new, {
              ...(row.keyboardType ? { keyboardType: row.keyboardType } : {}),
              ...(row.caps?.new ? { autoCapitalize: row.caps.new } : {}),
            }),
      )}
    </>
  );
}

/** A field the edit screen shows but does not let change. */
export function LockedField({ title, value }: { title: string; value: string }) {
  const { colors, dark } = useAppTheme();
  return (
    <View style={styles.editGroup}>
      <Text style={[FONTS.fontSm, styles.label, { color: colors.title }]}>{title}</Text>
      <View
        accessible
        accessibilityLabel={`${title}: ${value}`}
        style={[
          styles.box,
          styles.locked,
          // Dimmed, the light theme's text and grey lock no longer read: there at full strength.
          dark ? styles.dimmed : null,
          { backgroundColor: colors.card, borderColor: colors.border },
        ]}
      >
        <Text style={[FONTS.font, styles.lockedText, { color: colors.text }]}>{value}</Text>
        <MaterialCommunityIcons
          name="lock-outline"
          size={18}
          color={dark ? COLORS.gray : colors.text}
        />
      </View>
    </View>
  );
}

/**
 * The look of one button only; handlers and the saving state are passed separately because they
 * belong to the pair.
 */
interface ButtonRow {
  title: string;
  icon?: IconName;
}

/** Save and cancel under a form; cancel takes no press while the save runs. */
export function SaveAndCancel({
  save,
  cancel,
  onSave,
  onCancel,
  saving,
  cancelDisabledOpacity,
}: {
  save: ButtonRow;
  cancel: ButtonRow;
  onSave: () => void;
  onCancel: () => void;
  saving: boolean;
  cancelDisabledOpacity?: number;
}) {
  return (
    <>
      <ActionButton
        title={save.title}
        icon={save.icon}
        onPress={onSave}
        busy={saving}
        style={styles.spaced}
      />
      <ActionButton
        title={cancel.title}
        icon={cancel.icon}
        color="gray"
        onPress={onCancel}
        disabled={saving}
        disabledOpacity={cancelDisabledOpacity}
        style={styles.spaced}
      />
    </>
  );
}

/** The page layout the add and edit screens share: the centred column and its loading view. */
export const formPage = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  scroll: {
    padding: SIZES.padding,
    paddingBottom: 40,
    width: '100%',
    maxWidth: SIZES.container,
    alignSelf: 'center',
  },
});

const styles = StyleSheet.create({
  spaced: { marginTop: 12 },
  locked: { justifyContent: 'space-between' },
  dimmed: { opacity: 0.85 },
  lockedText: { flex: 1 },
  newGroup: { marginBottom: 12 },
  editGroup: { marginBottom: 14 },
  label: { marginBottom: 6 },
  newError: { fontSize: 12, marginTop: 4 },
  editError: { fontSize: 11, marginTop: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: SIZES.radius_sm,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  input: { flex: 1, paddingVertical: 10 },
});
