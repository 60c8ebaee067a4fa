/*
 * Lays out the shared widgets in a scrolling column under the app bar, using little state of its
 * own: two text controllers and a flag for the password's visibility. The buttons just write to
 * the log, and the code field and drawer items have empty callbacks, so pressing them starts no
 * request or navigation from here. Labels come from the translations, so the page also shows how
 * the widgets take text in the current language.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSize } from '../config/screenSize';
import { useTranslate } from '../AppTranslation/AppTranslations';
import { CustomOTPTextField } from '../customWidgets/CustomOTPTextField';
import { CustomOutLineButton } from '../customWidgets/CustomOutLineButton';
import { DrawerItem } from '../customWidgets/DrawerItem';
import { EditText } from '../customWidgets/EditText';
import { globalAppBar } from '../customWidgets/globalAppBar';
import { OpenHoursOfOperationHost } from '../customWidgets/openHoursOfOperation';
import { Palette } from '../customWidgets/palette';
import { RoundCornerGradientButton } from '../customWidgets/RoundCornerGradientButton';
import { searchbar } from '../customWidgets/searchbar';
import { SocialButtons } from '../customWidgets/SocialButtons';
import { useTextEditingController } from '../customWidgets/TextEditingController';
import { TitleText } from '../customWidgets/TitleText';
import { appLog } from '../Utils/log';
import IcLock from '../../assets/icons/ic_lock.svg';

/** A page that shows the shared widgets together, for visual checks. */
function ComponentGalleryPage() {
  const t = useTranslate();
  // The code field gets this width less 32, the 16 of horizontal padding on both sides of the
  // content: a screen 390 wide gives 358. A change to that padding must be made in both places.
  const { width } = useScreenSize();
  // Each field has its own controller, so typing in one does not alter the other.
  const email = useTextEditingController();
  const password = useTextEditingController();
  // One flag drives three things that must agree: whether the password is masked, the label of the
  // control, and its icon colour. While true, the label offers to show the password; a press flips
  // it.
  const [hidden, setHidden] = useState(true);

  // The opening hours host sits beside the scroll view, not in it, so it does not scroll away with
  // the widgets. Taps are persisted as "handled", which lets the password toggle respond while the
  // keyboard is open. The two drawer items show the selected and unselected looks.
  return (
    <View style={styles.page} testID="component-gallery">
      {globalAppBar(t('login'))}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {searchbar({ title: t('search') }, '')}
        <View style={styles.gap} />
        <TitleText
          text={t('login')}
          fontSize={22}
          color={Palette.darkTeal}
          fontWeight="700"
          textAlign="center"
        />
        <EditText
          label={`${t('email')} *`}
          iconPath="assets/icons/ic_mail.png"
          controller={email}
          testID="gallery-email"
        />
        <EditText
          label={`${t('password')} *`}
          iconPath="assets/icons/ic_lock.png"
          controller={password}
          secureTextEntry={hidden}
          password
          testID="gallery-password"
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hidden ? t('show_password') : t('hide_password')}
              onPress={() => setHidden((h) => !h)}
              hitSlop={8}
            >
              <IcLock width={20} height={20} color={hidden ? Palette.primary : '#FF443D'} />
            </Pressable>
          }
        />
        <RoundCornerGradientButton text={t('login')} onPressed={() => appLog('gallery', 'login')} />
        <CustomOutLineButton label={t('explore')} onPressed={() => appLog('gallery', 'explore')} />
        <SocialButtons
          label={t('login_with_facebook')}
          color={Palette.facebook}
          iconPath="assets/icons/ic_facebook.png"
          onPressed={() => appLog('gallery', 'facebook')}
        />
        <SocialButtons
          label={t('login_with_google')}
          color={Palette.google}
          iconPath="assets/icons/ic_google.png"
          onPressed={() => appLog('gallery', 'google')}
        />
        <View style={styles.gap} />
        <CustomOTPTextField
          width={width - 32}
          style={styles.otp}
          onChanged={() => {}}
          onCompleted={() => {}}
        />
        <View style={styles.gap} />
        <DrawerItem
          iconPath="assets/icons/ic_user.png"
          selected
          title={t('login')}
          onTap={() => {}}
          index={0}
        />
        <DrawerItem
          iconPath="assets/icons/primary_setting.png"
          selected={false}
          title={t('search')}
          onTap={() => {}}
          index={6}
        />
      </ScrollView>
      <OpenHoursOfOperationHost />
    </View>
  );
}

/**
 * Object.assign adds routeName to the component function itself and returns that same function, so
 * the route name travels with the component; "as const" keeps its type a literal.
 */
export const ComponentGallery = Object.assign(ComponentGalleryPage, {
  routeName: '/ComponentGallery' as const,
});
export default ComponentGallery;

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  gap: { height: 16 },
  otp: { fontSize: 17 },
});
