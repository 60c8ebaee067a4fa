/*
 * Builds the hub's side drawer: the list of its entries, the user header and the sliding panel.
 * The parent owns the open flag, the entries and the highlighted index, and the drawer reports
 * taps through onClose and onEntry without changing them. The header reads the user from the app
 * model itself. Opening plays a slide from the left; closing has no animation, since a closed
 * drawer renders nothing.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { type AppModel, useAppModel } from '@/config/ScopeManage';
import { DrawerItem } from '@/customWidgets/DrawerItem';
import { Palette } from '@/customWidgets/palette';
import { AvatarPlaceholder } from '@/customWidgets/drawnIcons';
import { useNativeDriver } from '@/platform/platform';
import { ScaledText } from '@/config/textScale';

/** One entry of the drawer. */
export interface DrawerEntry {
  /**
   * Serves as list key, as the value compared with drawerIndex for the highlight and as the
   * argument of onEntry, so it must be unique and agree with what the caller does for each number.
   */
  index: number;
  iconPath: string;
  title: string;
}

/**
 * The eight entries, built anew at every build of the hub: the last one reads
 * "logout" for a signed-in user and "Exit" for a guest.
 */
export function drawerEntries(t: (key: string) => string, signedIn: boolean): DrawerEntry[] {
  // Titles are translated at the time of the call, so a change of language or sign-in needs a
  // fresh list. Entry 7 keeps its index and icon in both cases, and the caller has to tell logout
  // from exit itself.
  return [
    { index: 0, iconPath: 'assets/icons/ic_user.png', title: t('my_account') },
    { index: 1, iconPath: 'assets/icons/ic_order.png', title: t('my_order') },
    { index: 2, iconPath: 'assets/icons/ic_reservation.png', title: t('reservation') },
    { index: 3, iconPath: 'assets/icons/ic_rental.png', title: t('my_rental') },
    { index: 4, iconPath: 'assets/icons/ic_document.png', title: t('document') },
    { index: 5, iconPath: 'assets/icons/ic_wishlist.png', title: t('wishlist') },
    { index: 6, iconPath: 'assets/icons/primary_setting.png', title: t('settings') },
    { index: 7, iconPath: 'assets/icons/primary_logout.png', title: signedIn ? t('logout') : t('Exit') },
  ];
}

/**
 * Outer size with the border. The border takes 2 on each side, which is why the picture and the
 * placeholder are 56 - 4 = 52.
 */
const AVATAR = 56;

/** The user's picture, the placeholder while there is none or when it does not load (keyed by the address). */
function Avatar({ uri }: { uri: string }) {
  const t = useTranslate();
  // Once set, it stays set for this instance. The header passes the image address as the key, so a
  // new address mounts a new Avatar and gets a new attempt.
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  const showImage = uri !== '' && !failed;
  return (
    <View style={styles.avatar} accessible accessibilityRole="image" accessibilityLabel={t('user_photo')}>
      {showImage ? (
        <>
          <Image
            accessibilityIgnoresInvertColors
            testID="drawer-avatar-image"
            source={{ uri, cache: 'force-cache' }}
            style={styles.avatarImage}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onError={() => {
              // Clears the loading flag too, so the spinner's state does not outlast the image it
              // belonged to.
              setLoading(false);
              setFailed(true);
            }}
          />
          {loading ? (
            <ActivityIndicator
              style={StyleSheet.absoluteFill}
              color={Palette.primary}
              accessibilityLabel={t('Loading')}
            />
          ) : null}
        </>
      ) : (
        <AvatarPlaceholder size={AVATAR - 4} testID="drawer-avatar-placeholder" />
      )}
    </View>
  );
}

/** What the drawer's header shows of the model: the signed-in user. */
function userOf(model: AppModel) {
  return { name: model.userName, email: model.userEmail, image: model.userImage };
}

/** The drawer's header: the picture, the name (or "guest") and the e-mail when there is one. */
function UserProfile({ onTap }: { onTap: () => void }) {
  const t = useTranslate();
  const user = useAppModel(userOf);
  // An empty name marks the guest here, as in the profile bar.
  const name = user.name === '' ? t('guest') : user.name;
  const email = user.email;
  // Besides a missing or empty address, the literal text "null" is hidden, so it is not shown to
  // the user as an e-mail.
  const showEmail = email != null && email !== '' && email !== 'null';
  return (
    <Pressable onPress={onTap} style={styles.header} testID="drawer-header" accessibilityRole="summary">
      <Avatar key={user.image ?? ''} uri={user.image ?? ''} />
      <View style={styles.headerText}>
        <ScaledText style={styles.name} numberOfLines={2} testID="drawer-name">
          {name}
        </ScaledText>
        {showEmail ? (
          <ScaledText style={styles.email} numberOfLines={1} testID="drawer-email">
            {email}
          </ScaledText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The drawer keeps no open state of its own: it stays visible until the parent answers onClose or
 * onEntry by setting open to false.
 */
export interface HubDrawerProps {
  open: boolean;
  entries: DrawerEntry[];
  /** The highlighted entry; 8 highlights none. */
  drawerIndex: number;
  onClose: () => void;
  /**
   * Runs alone on an entry tap; onClose is not called with it, so closing the drawer after a
   * choice is left to the caller.
   */
  onEntry: (index: number) => void;
}

/** The side drawer over the hub, sliding in from the left; a tap beside it closes it. */
export function HubDrawer({ open, entries, drawerIndex, onClose, onEntry }: HubDrawerProps) {
  const t = useTranslate();
  const { width } = useScreenSize();
  // Leaves at least 56 of the hub visible for the closing tap: a screen 400 wide gives a panel of
  // 304, one 320 wide gives 264.
  const panelWidth = Math.min(304, width - 56);
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!open) return;
    // A finished opening leaves the value at 1, so without this reset the next opening would show
    // the panel already in place.
    slide.setValue(0);
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: 220,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    });
    animation.start();
    // Runs when open turns false or the drawer is unmounted, and ends a slide still under way.
    return () => animation.stop();
  }, [open, slide]);

  // Placed after all the hooks, because React needs the same hooks in the same order at each
  // render, open or closed.
  if (!open) return null;
  // Maps progress to an offset: a panel of 304 starts at -304, just outside the left edge, is at
  // -152 halfway and ends at 0.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="hub-drawer-layer">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
        testID="hub-drawer-scrim"
        accessibilityRole="button"
        accessibilityLabel={t('close')}
      />
      <Animated.View
        style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}
        testID="hub-drawer"
        accessibilityViewIsModal
      >
        <ScrollView contentContainerStyle={styles.content}>
          <UserProfile onTap={onClose} />
          <View accessibilityRole="menu">
            {entries.map((e) => (
              <DrawerItem
                key={e.index}
                index={e.index}
                iconPath={e.iconPath}
                title={e.title}
                selected={drawerIndex === e.index}
                onTap={() => onEntry(e.index)}
              />
            ))}
          </View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

export default HubDrawer;

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.white,
    borderBottomRightRadius: 30,
    overflow: 'hidden',
    elevation: 16,
  },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 36, paddingBottom: 20 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: Palette.primary,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: AVATAR - 4, height: AVATAR - 4, borderRadius: (AVATAR - 4) / 2 },
  headerText: { flex: 1, marginLeft: 12 },
  name: { color: Palette.darkTeal, fontWeight: '700', fontSize: 16 },
  email: { color: Palette.darkGrey, fontSize: 13, marginTop: 2 },
});
