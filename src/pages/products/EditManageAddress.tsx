/*
 * Shows a form for one address and saves it as a new record or as a change to an existing one. The
 * texts are held in controllers created once from the record, and the type is held apart from them
 * as a translation key. Saving checks the type and then the fields, sends the request while a
 * loader replaces the form, and on success delivers the result before going back. Unmounting
 * aborts the work through the signal and ends the opener's wait.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { deliverPageResult, endPageResult } from '@/config/pageResults';
import { ScaledText } from '@/config/textScale';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { AppModal } from '@/customWidgets/AppModal';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { EditTextwithouticon } from '@/customWidgets/EditTextwithouticon';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { ServiceAppBar } from '@/customWidgets/serviceAppBar';
import { TextButton } from '@/customWidgets/TextButton';
import { TextEditingController } from '@/customWidgets/TextEditingController';
import {
  type AddressRecord,
  addressMember,
  labelKeyOfTypeWord,
  splitName,
  typeWordOfLabel,
} from '@/Utils/cart/addresses';
import { saveAddress } from './cart/addressApi';

/**
 * All members are optional because the route table can open the page without arguments. `data` and
 * `mode` fill the form only on the first render; later changes to them do not alter texts already
 * shown.
 */
export interface EditManageAddressProps {
  /** The address to change; an empty record (or the route table's empty text) adds one. */
  data?: unknown;
  /** "edit" changes `data`; anything else adds a new address. */
  mode?: string;
  /**
   * A type label chosen by the opener. In edit mode the record's own type
   * replaces it at once, and a new address starts without a type, so it never
   * decides the type; kept for the openers that pass it.
   */
  presetTypeLabel?: string;
  /** The opener's key for the result: true once the address is saved (see pageResults). */
  resultKey?: string;
}

/** The three type labels of the list, by translation key, in their order. */
const TYPE_KEYS = ['work', 'home', 'others'] as const;

/** The checks of the save, in order: the field and the message of an empty one. */
const REQUIRED = [
  ['firstName', 'err_firstname'],
  ['lastName', 'err_lastname'],
  ['address', 'err_address'],
  ['cap', 'err_cap'],
  ['province', 'err_province'],
  ['region', 'err_region'],
  ['country', 'err_country'],
] as const;

/**
 * Derived from `REQUIRED`, so a field added there is a type error until the initial state also
 * creates a controller for it.
 */
type FieldName = (typeof REQUIRED)[number][0];

/**
 * The null test is needed because `typeof null` is 'object', and arrays are excluded for the same
 * reason. An empty text, null or a list therefore becomes `{}`, and the member lookups below
 * always get a record.
 */
function recordOf(data: unknown): AddressRecord {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as AddressRecord) : {};
}

/**
 * The address form: the type and seven fields, checked in order, saved with
 * "add_address" or "update_address"; the page closes with the result true
 * when the back end took the address.
 */
export default function EditManageAddress({ data, mode, resultKey }: EditManageAddressProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const signal = useUnmountSignal();
  const record = recordOf(data);
  // Any mode other than exactly 'edit' adds, even if a filled record is passed; its members are
  // then ignored.
  const editing = mode === 'edit';
  // Edit mode: the form starts from the record, its own type word deciding the type.
  const [fields] = useState<Record<FieldName, TextEditingController>>(() => {
    // Runs inside the state initializer, so the controllers are made once and keep the typed text
    // through later renders.
    const from = (member: string) => new TextEditingController(editing ? addressMember(record, member) : '');
    // The record has one name and the form two fields. Saving joins them with a space, so 'Anna
    // Maria Rossi' comes back whole if neither part is changed.
    const { first, last } = editing ? splitName(addressMember(record, 'name')) : { first: '', last: '' };
    return {
      firstName: new TextEditingController(first),
      lastName: new TextEditingController(last),
      address: from('address'),
      cap: from('cap'),
      province: from('province'),
      region: from('region'),
      country: from('country'),
    };
  });
  // The chosen type's key; its label is translated when drawn, so it follows the language.
  const [typeKey, setTypeKey] = useState<string | undefined>(() =>
    editing ? labelKeyOfTypeWord(addressMember(record, 'address_type')) : undefined,
  );
  // Undefined while no type is chosen. That shows the placeholder in the form and makes `save`
  // stop at its first check.
  const typeLabel = typeKey ? t(typeKey) : undefined;
  const [choosingType, setChoosingType] = useState(false);
  const [isSaving, setSaving] = useState(false);

  // The opener's wait ends when the page goes, with or without a result.
  useEffect(() => () => endPageResult(resultKey), [resultKey]);

  const save = useCallback(async () => {
    // Ignores a call made while a request is running; the loader has by then also removed the save
    // button.
    if (isSaving) return;
    if (!typeLabel) {
      MyApplication.showInSnackBar(t('err_addresstype'));
      return;
    }
    // Stops at the first empty field, so one message is shown per attempt. Only '' counts as
    // empty: a text of blanks passes.
    for (const [field, key] of REQUIRED) {
      if (fields[field].text === '') {
        MyApplication.showInSnackBar(t(key));
        return;
      }
    }
    // Takes the translated label, not the key, and returns the word the back end stores: the home
    // label becomes 'casa'. An unknown label gives nothing to send, so the save stops as if no
    // type had been chosen.
    const typeWord = typeWordOfLabel(typeLabel);
    if (!typeWord) {
      MyApplication.showInSnackBar(t('err_addresstype'));
      return;
    }
    setSaving(true);
    // The id is passed only in edit mode, where it names the record to change; a new address goes
    // out without one. The signal ties the request to the life of the page.
    const saved = await saveAddress(
      {
        typeWord,
        name: `${fields.firstName.text} ${fields.lastName.text}`,
        address: fields.address.text,
        province: fields.province.text,
        region: fields.region.text,
        country: fields.country.text,
        cap: fields.cap.text,
      },
      editing ? addressMember(record, 'id') : undefined,
      signal(),
    );
    // Must come before any state change: if the page went away during the request, there is no
    // form to restore and nothing to navigate back from.
    if (signal().aborted) return;
    // Runs for a refusal as well as a success. The form returns with its texts, so the user can
    // correct them and save again.
    setSaving(false);
    if (saved) {
      // Has to precede `goBack()`: leaving unmounts the page, and the cleanup above then ends the
      // opener's wait, which would finish without the value true.
      deliverPageResult(resultKey, true);
      if (navigation.canGoBack()) navigation.goBack();
    }
  }, [isSaving, typeLabel, fields, t, editing, record, signal, resultKey, navigation]);

  // Called as a function and not used as a component. A component defined in here would be a new
  // type on each render, so the inputs would remount and lose focus while typing. `star` only adds
  // the asterisk to the label; what must be filled is decided by `REQUIRED`. `cap` asks for the
  // numeric keyboard and limits the text to 12 characters.
  const field = (name: FieldName, labelKey: string, star = false, extra: { cap?: boolean } = {}) => (
    <EditTextwithouticon
      label={`${t(labelKey)}${star ? '*' : ''}`}
      controller={fields[name]}
      testID={`address-field-${name}`}
      {...(extra.cap ? { keyboardType: 'numeric' as const, maxLength: 12 } : {})}
    />
  );

  // The loader takes the place of the whole form, but the controllers belong to the page's state
  // and outlive it. With `keyboardShouldPersistTaps` set to 'handled', a tap on the save button
  // works while the keyboard is open instead of merely closing it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="edit-manage-address">
      <ServiceAppBar title={editing ? t('edit_address') : t('add_address')} />
      {isSaving ? (
        <CustomLoader />
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <ScaledText style={styles.heading} accessibilityRole="header">
            {t('adress_managment')}
          </ScaledText>
          <ScaledText style={styles.grey}>{t('desc_address_management')}</ScaledText>
          <ScaledText style={styles.label}>{t('address_type')}</ScaledText>
          <Pressable
            onPress={() => setChoosingType(true)}
            accessibilityRole="button"
            accessibilityLabel={`${t('address_type')}: ${typeLabel ?? t('select_adress_types')}`}
            style={styles.typeBox}
            testID="address-type"
          >
            <ScaledText style={typeLabel ? styles.typeText : styles.hint} testID="address-type-label">
              {typeLabel ?? t('select_adress_types')}
            </ScaledText>
            <ScaledText style={styles.hint}>▾</ScaledText>
          </Pressable>
          <View style={styles.row}>
            {field('firstName', 'first_name')}
            {field('lastName', 'last_name')}
          </View>
          <View style={styles.wide}>{field('address', 'address')}</View>
          <View style={styles.row}>
            {field('cap', 'cap', false, { cap: true })}
            {field('province', 'province', true)}
          </View>
          <View style={styles.row}>
            {field('region', 'region', true)}
            {field('country', 'country', true)}
          </View>
          <TextButton
            text={editing ? t('save_changes') : t('add_address')}
            onPress={() => void save()}
            style={styles.save}
            textStyle={styles.saveText}
            testID="address-save"
          />
        </ScrollView>
      )}
      <AppModal
        label={t('address_type')}
        visible={choosingType}
        transparent
        animationType="fade"
        onRequestClose={() => setChoosingType(false)}
      >
        <View style={styles.scrim}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setChoosingType(false)}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
          />
          <View style={styles.menu} testID="address-type-menu">
            {TYPE_KEYS.map((key) => (
              <TextButton
                key={key}
                text={t(key)}
                onPress={() => {
                  // Stores the key, which is also the suffix of the item's test id; the label
                  // shown in the box follows from it on the next render.
                  setTypeKey(key);
                  // Choosing an item also closes the menu. A tap beside it closes it too, but
                  // leaves the earlier type as it was.
                  setChoosingType(false);
                }}
                accessibilityLabel={t(key)}
                style={styles.menuItem}
                textStyle={styles.typeText}
                testID={`address-type-${key}`}
              />
            ))}
          </View>
        </View>
      </AppModal>
    </SafeAreaView>
  );
}

// Openers refer to the editor by this path, so it must stay the same as the one given to
// `lazyPage` and `pushRoute` in the checkout.
EditManageAddress.routeName = '/ManageAddress2' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  form: { padding: 16, paddingBottom: 40 },
  heading: { fontWeight: '700', fontSize: 18, color: Palette.darkGrey },
  grey: { color: Palette.lightGrey, marginTop: 4, marginBottom: 12 },
  label: { color: Palette.darkGrey, marginTop: 8 },
  typeBox: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderColor: Palette.lightGrey,
  },
  typeText: { color: Palette.black },
  hint: { color: Palette.lightGrey },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  wide: { marginTop: 8 },
  save: {
    marginTop: 28,
    minHeight: 50,
    borderRadius: 8,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: Palette.white, fontWeight: '700', fontSize: 16 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', alignItems: 'center' },
  menu: { width: '70%', backgroundColor: Palette.white, borderRadius: 8, paddingVertical: 6 },
  menuItem: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 16 },
});
