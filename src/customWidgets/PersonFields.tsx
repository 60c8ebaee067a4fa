import React, { useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import type { IconSource } from './appIcons';
import { EditText } from './EditText';
import { EditTextwithouticon } from './EditTextwithouticon';
import type { ExtraInputProps } from './FloatingLabelField';
import { TextEditingController } from './TextEditingController';

/** The text fields of a person's profile, as the registration and the profile editor draw them. */
export type PersonField =
  'firstName' | 'lastName' | 'email' | 'phone' | 'address' | 'city' | 'postalCode' | 'province' | 'country';

export type PersonControllers = Record<PersonField, TextEditingController>;

const PERSON_FIELDS: readonly PersonField[] = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'address',
  'city',
  'postalCode',
  'province',
  'country',
];

/** One controller per person field, made once with the page; `initial` fills some of them. */
export function usePersonControllers(initial?: Partial<Record<PersonField, string>>): PersonControllers {
  const [controllers] = useState(
    () =>
      Object.fromEntries(
        PERSON_FIELDS.map((name) => [name, new TextEditingController(initial?.[name] ?? '')]),
      ) as PersonControllers,
  );
  return controllers;
}

interface FieldSpec {
  /** Leading icon; none for the two narrow fields drawn side by side. */
  icon?: string;
  keyboardType?: KeyboardTypeOptions;
  inputProps?: ExtraInputProps;
}

const USER_ICON = 'assets/icons/ic_user.png';
const LOCATION_ICON = 'assets/icons/ic_location.png';

/**
 * The fields other than the phone number. A field's test id is its name in
 * kebab case after the screen's prefix ("register-first-name").
 */
const FIELDS: Record<Exclude<PersonField, 'phone'>, FieldSpec> = {
  firstName: { icon: USER_ICON, inputProps: { autoComplete: 'given-name' } },
  lastName: { icon: USER_ICON, inputProps: { autoComplete: 'family-name' } },
  email: {
    icon: 'assets/icons/ic_email.png',
    keyboardType: 'email-address',
    inputProps: { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' },
  },
  address: { icon: LOCATION_ICON, inputProps: { autoComplete: 'street-address' } },
  city: { icon: 'assets/icons/ic_city.png' },
  postalCode: { keyboardType: 'number-pad', inputProps: { autoComplete: 'postal-code' } },
  province: { keyboardType: 'default' },
  country: { icon: LOCATION_ICON, inputProps: { autoComplete: 'country' } },
};

const kebabCase = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The translation key of each field's label. */
const LABEL_KEYS: Record<PersonField, string> = {
  firstName: 'first_name',
  lastName: 'last_name',
  email: 'email',
  phone: 'phone_number',
  address: 'address',
  city: 'city',
  postalCode: 'postal_code',
  province: 'province',
  country: 'country',
};

export interface PersonFieldsProps {
  /** Prefix of every field's test id ("register", "profile-edit"). */
  testIDPrefix: string;
  controllers: PersonControllers;
  /** The label of a field from its translation key: each screen marks its own required fields. */
  label: (labelKey: string, field: PersonField) => string;
  /** The dial-code picker drawn before the phone number. */
  dialCodePicker: React.ReactNode;
  phoneIcon: IconSource;
  phoneKeyboard: KeyboardTypeOptions;
  /** Drawn after the e-mail (the registration's password fields). */
  afterEmail?: React.ReactNode;
  /** Drawn after the country (interests, birth date, gender). */
  children?: React.ReactNode;
}

/**
 * Name, e-mail, phone and address fields with their autofill kinds, in the
 * order both the registration and the profile editor show them.
 */
export function PersonFields({
  testIDPrefix,
  controllers,
  label,
  dialCodePicker,
  phoneIcon,
  phoneKeyboard,
  afterEmail,
  children,
}: PersonFieldsProps) {
  const field = (name: Exclude<PersonField, 'phone'>) => {
    const entry = FIELDS[name];
    const common = {
      testID: `${testIDPrefix}-${kebabCase(name)}`,
      label: label(LABEL_KEYS[name], name),
      controller: controllers[name],
      keyboardType: entry.keyboardType,
      inputProps: entry.inputProps,
    };
    return entry.icon ? <EditText {...common} iconPath={entry.icon} /> : <EditTextwithouticon {...common} />;
  };

  return (
    <>
      {field('firstName')}
      {field('lastName')}
      {field('email')}
      {afterEmail}
      <View style={styles.phoneRow}>
        {dialCodePicker}
        <View style={styles.phoneField}>
          <EditText
            testID={`${testIDPrefix}-phone`}
            label={label(LABEL_KEYS.phone, 'phone')}
            iconPath={phoneIcon}
            controller={controllers.phone}
            keyboardType={phoneKeyboard}
            inputProps={{ autoComplete: 'tel-national' }}
          />
        </View>
      </View>
      {field('address')}
      {field('city')}
      <View style={styles.sideBySide}>
        {field('postalCode')}
        {field('province')}
      </View>
      {field('country')}
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end' },
  phoneField: { flex: 1 },
  sideBySide: { flexDirection: 'row', justifyContent: 'space-between' },
});

/** The texts of the person fields, as the forms read them. */
export function personTexts(controllers: PersonControllers): Record<PersonField, string> {
  return Object.fromEntries(PERSON_FIELDS.map((name) => [name, controllers[name].text])) as Record<
    PersonField,
    string
  >;
}

/** Puts stored texts into the person fields. */
export function setPersonTexts(controllers: PersonControllers, texts: Record<PersonField, string>): void {
  for (const name of PERSON_FIELDS) controllers[name].setText(texts[name]);
}
