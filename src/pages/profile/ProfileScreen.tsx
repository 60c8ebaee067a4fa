/*
 * Draws the signed-in user's profile page and runs its photo change, its QR card and its health
 * sheet. Name, e-mail and picture come from the app model through a selector, while the sign-in
 * flag and QR values are read from preferences during the render. One sheet value decides which
 * overlay is open, and the wait dialog has its own flag. A photo goes from the chooser through the
 * permission gate, the picker and the upload, with refs carrying what the running upload must
 * compare after each wait. Shortcuts recolour the status bar before opening their page, and the
 * next focus puts the colour back.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { AppModal } from '@/customWidgets/AppModal';
import { Constant } from '@/config/constant';
import { loadSessionHead, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useAppModel, useAppModelLookup } from '@/config/ScopeManage';
import { getSettings, isLoadableImageUrl } from '@/config/Settings';
import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { pickImage, type ImageSource } from '@/platform/imagePicker';
import { discardCacheFile } from '@/platform/localFiles';
import { appPermissions, passPermissionGate, type PermissionFacility } from '@/platform/permissions';
import { appLog } from '@/Utils/log';
import {
  BackgroundProfileTopBottom,
  CameraIcon,
  CancelIcon,
  ExmplitionIcon,
  GalleryIcon,
  PencilIcon,
  PlaceholderAvatar,
  QrcodeIcon,
} from './profileIcons';
import { uploadProfilePhoto } from './profilePhoto';
import { type ProfileShortcut, shortcutsOf } from './profileShortcuts';
import { ActionButton } from '@/customWidgets/ActionButton';

/** The status bar while the profile shows, and while a page opened from it shows. */
export const PROFILE_STATUS_TEAL = 0xff19b2a5;
/**
 * openShortcut sets this before the page opens, and the focus effect in ProfileScreen sets the
 * teal again on return.
 */
export const PROFILE_STATUS_WHITE = 0xffffffff;

/** The health sheet's text, as the pharmacy wrote it. */
export const HEALTH_TEXT =
  'In questa sezione, potrai gestire tutti gli aspetti collegati alla tua salute, ad esempio, potrai utilizzare la funzione Terapie per ricordarti di tutte le terapie e/o medicinali che devi prendere giornalmente o con cadenze definitive, o più semplicemente puoi segnare tutte le pillole che prendi.Nel ZorAdi potrai gestire il tuo armadio medicine con scadenze, quantità e alert.' +
  '\n\n' +
  'La cartella salute può essere la tua migliore alleata per poterti ricordare e mostrare in modo veloce informazioni sulla tua salute generale, dai dettagli alle misurazioni.';

/** The name shown: the display name, or the guest word when there is none. */
export function displayName(name: string | null | undefined, guest: string): string {
  // The test is for truthiness, so an empty name counts as absent too: with guest "Ospite", both
  // null and "" give "Ospite", while a name of one blank is kept as it is.
  return name ? name : guest;
}

/** The e-mail line, or null when there is none to show ("", "null" or absent). */
export function emailLine(email: string | null | undefined): string | null {
  // The word "null" is matched exactly, since a missing address can arrive as that text. Returning
  // null instead of "" lets the header leave out the whole line.
  return !email || email === 'null' ? null : email;
}

/**
 * The health information request: the page does not use its answer, and
 * only the network check speaks.
 */
export async function healthgetdata(): Promise<void> {
  // Both the session read and the request sit inside the try, so a failure of either ends in the
  // log and openHealth can start this without waiting for it.
  try {
    // The session members are read first because the request body below carries them itself, next
    // to the slug.
    const head = await loadSessionHead();
    await MyApplication.postApi(
      Constant.cms,
      {
        slug: 'health-info',
        user_id: head.user_id,
        user_device_id: head.user_device_id,
        access_token: head.access_token,
      },
      { session: false, failureMessage: null, handleExpired: false, logName: 'health-info' },
    );
  } catch (e) {
    // A thrown value need not be an Error, so anything else is turned into text before it is
    // logged.
    appLog('health-info', e instanceof Error ? e.message : String(e));
  }
}

/**
 * Input of AvatarPicture. The uri may be missing altogether, and the testID gets the suffix
 * "-placeholder" whenever something other than that uri is drawn.
 */
interface PictureProps {
  uri: string | null | undefined;
  size: number;
  testID: string;
}

/**
 * A round web picture; the placeholder avatar when the address is empty, not
 * loadable (https, or http to a loopback host) or fails to load.
 */
function AvatarPicture({ uri, size, testID }: PictureProps) {
  // Read at each render, not kept in state, so a render uses the settings as they stand then.
  const placeholderUrl = getSettings().placeholderAvatarUrl;
  // Holds the address that failed, not a yes or no. When the uri changes, the comparison below no
  // longer matches, so the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // The wanted picture must pass the address check and must not be the one that just failed. For
  // example, an uri of "" gives null here, and the choice moves on to the placeholder address.
  const wanted = isLoadableImageUrl(uri) && failed !== uri ? uri : null;
  // The placeholder address goes through the same two checks as the user's picture, and it is
  // looked at only when there is no wanted picture.
  const fallback = wanted
    ? null
    : isLoadableImageUrl(placeholderUrl) && failed !== placeholderUrl
      ? placeholderUrl
      : null;
  const shown = wanted ?? fallback;
  const onError = () => setFailed(shown);
  // With no address left to load, the drawn placeholder takes over and needs no network. The clip
  // style cuts it to the circle: size 65 gives a radius of 32.5.
  if (!shown) {
    return (
      <View
        style={[{ width: size, height: size, borderRadius: size / 2 }, styles.clip]}
        testID={`${testID}-placeholder`}
      >
        <PlaceholderAvatar size={size} />
      </View>
    );
  }
  // The testID shows which of the two addresses is on screen, so a test can tell the user's own
  // picture from the placeholder.
  return (
    <RoundImage
      uri={shown}
      size={size}
      onError={onError}
      testID={wanted ? testID : `${testID}-placeholder`}
    />
  );
}

/** A round picture the screen reader passes over. */
function RoundImage({
  uri,
  size,
  onError,
  testID,
}: {
  uri: string;
  size: number;
  onError: () => void;
  testID: string;
}) {
  // The recycling key changes with the address, so the view is emptied before a new picture loads
  // and the former face does not linger. "cover" fills the circle and crops a picture that is not
  // square.
  return (
    <Image
      accessibilityIgnoresInvertColors
      accessible={false}
      accessibilityLabel=""
      source={{ uri }}
      recyclingKey={uri}
      onError={onError}
      contentFit="cover"
      style={{ width: size, height: size, borderRadius: size / 2 }}
      testID={testID}
    />
  );
}

/**
 * The photo picked on this page (a local file); the model's picture when it
 * cannot be drawn.
 */
function PickedPicture({ uri, size, fallback }: { uri: string; size: number; fallback: string }) {
  // Keyed by address, as in AvatarPicture: if the local file fails and the stored photo's address
  // then replaces it, the new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // Must stay below the useState call, because hooks have to run in the same order at each render.
  // The fallback goes through AvatarPicture and so gets its address checks as well.
  if (failed === uri) return <AvatarPicture uri={fallback} size={size} testID="profile-avatar-image" />;
  return <RoundImage uri={uri} size={size} onError={() => setFailed(uri)} testID="profile-avatar-picked" />;
}

/**
 * The one prop is optional. Without it, getImage falls back to appPermissions.
 */
export interface ProfileScreenProps {
  /** The camera and gallery permissions (tests give a scripted facility). */
  permissions?: PermissionFacility;
}

/**
 * The profile tab: who is signed in, the QR card the pharmacist scans, and
 * the way into orders, bookings, therapies and documents. The name, e-mail
 * and picture follow the app model; the sign-in flag and the QR details are
 * read at each drawing.
 */
export default function ProfileScreen({ permissions }: ProfileScreenProps = {}) {
  const t = useTranslate();
  // Only handed on to uploadProfilePhoto. The values drawn on the page come from the selector
  // below.
  const model = useAppModelLookup();
  const { userName, userEmail, userImage } = useAppModel((m) => ({
    userName: m.userName,
    userEmail: m.userEmail,
    userImage: m.userImage,
  }));
  // A single value for three overlays, so opening one closes another and two of them cannot be
  // open together. The wait dialog is not part of it.
  const [sheet, setSheet] = useState<'none' | 'qr' | 'health' | 'chooser'>('none');
  // Set when a shortcut leaves the page and read at the next focus. It is a ref because changing
  // it should not cause a render.
  const openedPage = useRef(false);
  // The photo picked on this page: shown at once, kept while the page lives.
  const [picked, setPicked] = useState<string | null>(null);
  // The same value as the picked state, readable inside getImage after a wait. Reading the state
  // there would give the value of the render that created the callback.
  const pickedRef = useRef<string | null>(null);
  // Covers only the dialog's visibility. It may turn false while an upload is still running,
  // because the user can close the dialog.
  const [waiting, setWaiting] = useState(false);
  // Number of the newest upload. If upload 1 is running, the user closes the wait dialog and picks
  // again, the counter becomes 2. When upload 1 ends, 1 differs from 2, so it changes neither the
  // avatar nor the dialog.
  const uploadTurn = useRef(0);
  // Lets getImage find out, after the picker or the upload returns, whether the page is still
  // there.
  const mounted = useRef(true);
  // Sets the flag to true in the effect as well as at the start, because React's strict mode runs
  // the cleanup and then the effect again. Without this line the flag would then stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Gates the photo change, the web QR picture and the customer code. The name and e-mail do not
  // depend on it, as they come from the model.
  const signedIn = PreferenceUtils.getBool('isLogin');
  const qrImage = PreferenceUtils.getString('qrcode_image');
  const customerCode = PreferenceUtils.getString('customer_code');

  // Back from a page a shortcut opened: the profile's teal again.
  useFocusEffect(
    useCallback(() => {
      // The first focus, and a return to the tab without a shortcut, find the flag false and leave
      // the status bar alone.
      if (!openedPage.current) return;
      // Cleared at once, so one shortcut leads to one recolouring and later focuses do nothing.
      openedPage.current = false;
      void MyApplication.changeStatusWhiteColor(PROFILE_STATUS_TEAL);
    }, []),
  );

  // The empty dependency list keeps this function the same across renders. It serves both the list
  // cards and the tiles.
  const openShortcut = useCallback((shortcut: ProfileShortcut) => {
    void MyApplication.changeStatusWhiteColor(PROFILE_STATUS_WHITE);
    // Marked before open() runs, so the flag is already set whenever the focus comes back.
    openedPage.current = true;
    shortcut.open();
  }, []);

  // The request is started but not awaited. The sheet shows fixed text, so it opens at once even
  // if the request is slow or fails.
  const openHealth = useCallback(() => {
    void healthgetdata();
    setSheet('health');
  }, []);
  // Shared by the QR sheet, the health sheet and the chooser. This works because they all hang on
  // the one sheet value.
  const closeSheet = useCallback(() => setSheet('none'), []);

  // The one place that writes the picked photo. The ref and the state must change together, or
  // getImage would restore a photo that is not the one on screen.
  const showPicked = useCallback((uri: string | null) => {
    pickedRef.current = uri;
    setPicked(uri);
  }, []);

  // One photo from the camera or the gallery, shown at once and sent; a
  // failed upload puts back what the avatar showed before.
  const getImage = useCallback(
    async (source: ImageSource) => {
      // Closes the chooser first, so it does not stay behind the permission question or the
      // picker.
      setSheet('none');
      try {
        // The chooser and the permission layer use different words: "camera" stays "camera", but
        // "gallery" asks for "photos".
        const allowed = await passPermissionGate(
          permissions ?? appPermissions,
          source === 'camera' ? 'camera' : 'photos',
        );
        // A refusal ends here without a message from this method, unlike an error while reading
        // the permission, which shows a toast.
        if (!allowed) return;
      } catch {
        // Logs a fixed sentence with the source only. The caught error is not written out.
        appLog('profile-photo', `the ${source} permission could not be read`);
        MyApplication.showredToast(t('photo_pick_failed'));
        return;
      }
      let photo;
      try {
        // Awaited inside the try, so a rejected pick gets the toast below and not an unhandled
        // rejection.
        photo = await pickImage(source);
      } catch {
        appLog('profile-photo', 'the picker failed');
        MyApplication.showredToast(t('photo_pick_failed'));
        return;
      }
      // No photo came back and nothing failed, so there is nothing to show, upload or discard.
      if (!photo) return;
      // The user may have left while the picker was open. The photo is then not uploaded, and its
      // temporary file has no further use, so it is discarded here.
      if (!mounted.current) {
        void discardCacheFile(photo.uri);
        return;
      }
      // Must be read before showPicked overwrites it. With no earlier pick it is null, and
      // restoring null brings back the model's picture.
      const before = pickedRef.current;
      // Takes the new number and keeps it in this call. The counter can move on during the upload,
      // but this copy cannot.
      const turn = ++uploadTurn.current;
      showPicked(photo.uri);
      setWaiting(true);
      // The model is passed along with the file. The answer is the address to show next, or null
      // or undefined when there is none.
      const stored = await uploadProfilePhoto(photo.uri, model);
      // The picker's file was only needed for the upload: the avatar now shows the stored photo, or what it showed before.
      const latest = turn === uploadTurn.current;
      // Example: stored is null and before is "a.jpg", so the avatar returns to "a.jpg". When a
      // newer upload has started, its photo stays on screen and this result is not shown.
      if (mounted.current && latest) showPicked(stored ?? before);
      // Runs for a superseded upload and for a closed page too, since each call owns its own
      // picked file. It stands after the avatar has been told to move to another address.
      void discardCacheFile(photo.uri);
      // An older upload must not close the wait dialog that belongs to a newer one, and a page
      // that is gone needs no state change.
      if (!mounted.current || !latest) return;
      setWaiting(false);
    },
    [model, permissions, showPicked, t],
  );

  // Worked out once because the header and the QR sheet both show it.
  const name = displayName(userName, t('guest'));
  const email = emailLine(userEmail);

  // The header lies outside the ScrollView and stays in place while the cards scroll. The avatar
  // reacts only when signed in, but the QR button works for guests too: they get the bundled icon
  // and the guest word in place of the picture and the customer code. The four overlays stay in
  // the tree and are switched through their visible prop.
  return (
    <View style={styles.page} testID="page-ProfileScreen">
      <View style={styles.header} testID="profile-header">
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <BackgroundProfileTopBottom width="100%" height={HEADER_HEIGHT} />
        </View>
        <Pressable
          testID="profile-avatar"
          disabled={!signedIn}
          accessibilityRole={signedIn ? 'button' : undefined}
          accessibilityLabel={signedIn ? t('change_photo') : undefined}
          accessible={signedIn}
          onPress={() => setSheet('chooser')}
          style={styles.avatarRim}
        >
          {picked ? (
            <PickedPicture uri={picked} size={65} fallback={userImage} />
          ) : (
            <AvatarPicture uri={userImage} size={65} testID="profile-avatar-image" />
          )}
          {signedIn ? (
            <View style={styles.editBadge} testID="profile-avatar-edit">
              <PencilIcon size={12} />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.who}>
          <ScaledText style={styles.name} numberOfLines={2} testID="profile-name">
            {name}
          </ScaledText>
          {email ? (
            <ScaledText style={styles.email} numberOfLines={2} testID="profile-email">
              {email}
            </ScaledText>
          ) : null}
        </View>
        <ActionButton
          testID="profile-qr-button"
          label={t('open_qr_code')}
          onPress={() => setSheet('qr')}
          style={styles.qrButton}
        >
          <QrcodeIcon size={44} color={Palette.white} />
        </ActionButton>
      </View>

      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="profile-scroll">
        {shortcutsOf('list').map((s) => (
          <ActionButton
            key={s.id}
            testID={`profile-shortcut-${s.id}`}
            label={s.description ? `${t(s.label)} ${t(s.description.key)}` : t(s.label)}
            onPress={() => openShortcut(s)}
            style={styles.card}
          >
            <View style={styles.cardIcon}>
              <s.Icon size={36} />
            </View>
            <View style={styles.cardText}>
              {/* The blank keeps the title and the description apart in the card's read-out text. */}
              <ScaledText style={styles.cardTitle}>{`${t(s.label)} `}</ScaledText>
              {s.description ? (
                <ScaledText style={styles.cardDescription} numberOfLines={s.description.lines}>
                  {t(s.description.key)}
                </ScaledText>
              ) : null}
            </View>
          </ActionButton>
        ))}

        <View style={styles.headingRow}>
          <ScaledText style={styles.heading} accessibilityRole="header">
            {t('For_your_health')}
          </ScaledText>
          <IconButton testID="profile-health-info" label={t('health_info')} onPress={openHealth}>
            <ExmplitionIcon size={25} />
          </IconButton>
        </View>
        <View style={styles.tiles}>
          {shortcutsOf('horizontal').map((s) => (
            <Tile key={s.id} shortcut={s} label={t(s.label)} onPress={openShortcut} />
          ))}
        </View>

        <ScaledText style={[styles.heading, styles.sectionHeading]} accessibilityRole="header">
          {t('Your_info')}
        </ScaledText>
        <View style={styles.tiles}>
          {shortcutsOf('foryou').map((s) => (
            <Tile key={s.id} shortcut={s} label={t(s.label)} onPress={openShortcut} />
          ))}
        </View>
        <View style={styles.endSpace} />
      </ScrollView>

      <BottomSheet
        label={t('open_qr_code')}
        visible={sheet === 'qr'}
        onClose={closeSheet}
        testID="profile-qr-sheet"
      >
        <View style={styles.sheetClose}>
          <CloseButton testID="profile-qr-close" onPress={closeSheet} />
        </View>
        <View style={styles.smallCard}>
          <View style={styles.smallRim}>
            <AvatarPicture uri={userImage} size={56} testID="profile-qr-avatar" />
          </View>
          <View style={styles.who}>
            <ScaledText style={styles.smallName} testID="profile-qr-name">
              {name}
            </ScaledText>
            <ScaledText style={styles.smallDescription}>{t('profile_des')}</ScaledText>
          </View>
        </View>
        <View style={styles.qrBox}>
          {signedIn && isLoadableImageUrl(qrImage) ? (
            <Image
              accessibilityIgnoresInvertColors
              accessibilityLabel={t('open_qr_code')}
              source={{ uri: qrImage }}
              contentFit="contain"
              style={styles.qrImage}
              testID="profile-qr-image"
            />
          ) : (
            <View testID="profile-qr-bundled">
              <QrcodeIcon size={120} />
            </View>
          )}
        </View>
        <ScaledText style={styles.ref} testID="profile-qr-ref">
          {`${t('Ref')} ${signedIn ? customerCode : t('guest')}`}
        </ScaledText>
      </BottomSheet>

      <CoverModal
        label={t('change_photo')}
        visible={sheet === 'chooser'}
        animationType="fade"
        onClose={closeSheet}
        coverStyle={styles.chooserBackdrop}
        outsideTestID="profile-chooser-outside"
      >
        <View style={styles.chooserCard} testID="profile-chooser">
          <ChooserButton source="camera" label={t('Camera')} Icon={CameraIcon} onPick={getImage} />
          <ChooserButton source="gallery" label={t('Gallery')} Icon={GalleryIcon} onPick={getImage} />
        </View>
      </CoverModal>

      {/* A tap beside the wait dialog closes it; the upload goes on. */}
      <CoverModal
        label={PLEASE_WAIT}
        visible={waiting}
        animationType="none"
        onClose={() => setWaiting(false)}
        coverStyle={styles.waitCover}
        outsideTestID="profile-wait-outside"
      >
        <View style={styles.waitBox} accessibilityRole="progressbar" testID="profile-wait">
          <ActivityIndicator color={Palette.primary} />
          <ScaledText style={styles.waitText}>{PLEASE_WAIT}</ScaledText>
        </View>
      </CoverModal>

      <BottomSheet
        label={t('health_section')}
        visible={sheet === 'health'}
        onClose={closeSheet}
        testID="profile-health-sheet"
      >
        <View style={styles.healthTitleRow}>
          <ExmplitionIcon size={22} />
          <ScaledText style={styles.healthTitle} accessibilityRole="header">
            {t('health_section')}
          </ScaledText>
          <CloseButton testID="profile-health-close" onPress={closeSheet} />
        </View>
        <ScaledText style={styles.healthText} testID="profile-health-text">
          {HEALTH_TEXT}
        </ScaledText>
      </BottomSheet>
    </View>
  );
}

ProfileScreen.routeName = '' as const;

/** A square touch target around an icon. */
function IconButton({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  // The hit area reaches 10 points past each edge, on top of the minimum touch size set by the
  // style.
  return (
    <ActionButton testID={testID} label={label} onPress={onPress} hitSlop={10} style={styles.iconButton}>
      {children}
    </ActionButton>
  );
}

/** The cross that closes a sheet. */
function CloseButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const t = useTranslate();
  return (
    <IconButton testID={testID} label={t('close')} onPress={onPress}>
      <CancelIcon size={24} />
    </IconButton>
  );
}

/** A sheet that slides up from the bottom over a dimmed page. */
function BottomSheet({
  label,
  visible,
  onClose,
  testID,
  children,
}: {
  label: string;
  visible: boolean;
  onClose: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  // The dimmed backdrop is a plain view, so tapping it does nothing here. The sheet closes through
  // the cross among its children or through the system's close request, such as Android's back
  // button.
  return (
    <AppModal label={label} visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetBackdrop}>
        <View style={styles.sheet} testID={testID}>
          {children}
        </View>
      </View>
    </AppModal>
  );
}

/** A dialog over a dimmed page; a tap on the dimmed part closes it. */
function CoverModal({
  label,
  visible,
  animationType,
  onClose,
  coverStyle,
  outsideTestID,
  children,
}: {
  label: string;
  visible: boolean;
  /**
   * The chooser fades in, while the wait dialog appears without animation.
   */
  animationType: 'fade' | 'none';
  onClose: () => void;
  /**
   * Has to fill the screen, as both callers do with flex: 1, because the tap area is stretched
   * over exactly this view.
   */
  coverStyle: StyleProp<ViewStyle>;
  outsideTestID: string;
  children: React.ReactNode;
}) {
  // The tap area comes before the children, so they are drawn above it and a tap on the card does
  // not reach it. Screen readers skip it, which leaves them the system's close request.
  return (
    <AppModal
      label={label}
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onClose}
    >
      <View style={coverStyle}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          testID={outsideTestID}
        />
        {children}
      </View>
    </AppModal>
  );
}

/** One way of picking the photo: the camera or the gallery. */
function ChooserButton({
  source,
  label,
  Icon,
  onPick,
}: {
  source: ImageSource;
  label: string;
  /**
   * The component itself is passed, not a finished element, so that this button decides the size.
   */
  Icon: (props: { size: number }) => React.JSX.Element;
  onPick: (source: ImageSource) => Promise<void>;
}) {
  // onPick runs long, through picker and upload, and reports its own trouble. The press handler
  // therefore drops the promise.
  return (
    <ActionButton
      testID={`profile-chooser-${source}`}
      label={label}
      onPress={() => void onPick(source)}
      style={styles.chooserButton}
    >
      <Icon size={32} />
      <ScaledText style={styles.chooserText}>{label}</ScaledText>
    </ActionButton>
  );
}

/**
 * A shortcut drawn as a square with its label underneath, used for both tile rows. It hands its
 * shortcut back on press, so the page can give all tiles the same openShortcut.
 */
function Tile({
  shortcut,
  label,
  onPress,
}: {
  shortcut: ProfileShortcut;
  label: string;
  onPress: (s: ProfileShortcut) => void;
}) {
  // The testID has the same form as that of the list cards, so a shortcut is found by its id
  // whichever group it is drawn in.
  return (
    <ActionButton
      testID={`profile-shortcut-${shortcut.id}`}
      label={label}
      onPress={() => onPress(shortcut)}
      style={styles.tile}
    >
      <View style={styles.tileSquare}>
        <shortcut.Icon size={32} />
      </View>
      <ScaledText style={styles.tileLabel}>{label}</ScaledText>
    </ActionButton>
  );
}

/**
 * Sets both the header's height and the height of its drawn background, which must agree. It has
 * to stay above styles, which reads it while the module loads; the component reads it only when
 * rendering.
 */
const HEADER_HEIGHT = 100;

/** The wait dialog's text, as the app has always shown it. */
const PLEASE_WAIT = 'Attendere prego...';

/**
 * Some sizes depend on those passed in the render. The avatar rim is 70 wide around a picture of
 * 65, which leaves a ring of 2.5. The small rim is 60 with a border of 2 on each side, which
 * leaves exactly the 56 of the QR sheet's picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F8F8' },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  avatarRim: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: { overflow: 'hidden' },
  editBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Palette.primary,
    borderWidth: 2,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chooserBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)', padding: 16 },
  chooserCard: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingVertical: 16,
  },
  chooserButton: {
    minWidth: 96,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  chooserText: { marginTop: 6, fontSize: 14, color: Palette.darkGrey },
  waitCover: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  waitBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  waitText: { marginLeft: 12, color: Palette.darkGrey },
  who: { flex: 1, marginHorizontal: 12 },
  name: { color: Palette.white, fontSize: 18, fontWeight: 'bold' },
  email: { color: Palette.white, fontSize: 13, marginTop: 2 },
  qrButton: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  scrollContent: { padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
    minHeight: MIN_TOUCH,
  },
  cardIcon: { width: 48, alignItems: 'center' },
  cardText: { flex: 1, marginLeft: 10 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: Palette.darkGrey },
  cardDescription: { fontSize: 13, color: Palette.lightGrey, marginTop: 4 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 10 },
  heading: { fontSize: 17, fontWeight: 'bold', color: Palette.darkGrey, flex: 1 },
  sectionHeading: { marginTop: 16, marginBottom: 10 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { flex: 1, alignItems: 'center', marginHorizontal: 4 },
  tileSquare: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 12,
    backgroundColor: Palette.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { fontSize: 13, color: Palette.darkGrey, textAlign: 'center', marginTop: 6 },
  endSpace: { height: 50 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    paddingBottom: 32,
  },
  sheetClose: { alignItems: 'flex-end' },
  iconButton: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  smallCard: { flexDirection: 'row', alignItems: 'center' },
  smallRim: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallName: { fontSize: 16, fontWeight: 'bold', color: Palette.darkGrey },
  smallDescription: { fontSize: 13, color: Palette.lightGrey, marginTop: 2 },
  qrBox: { alignItems: 'center', marginVertical: 20 },
  qrImage: { width: 120, height: 120 },
  ref: { textAlign: 'center', fontSize: 16, color: Palette.darkGrey },
  healthTitleRow: { flexDirection: 'row', alignItems: 'center' },
  healthTitle: { flex: 1, marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: Palette.darkGrey },
  healthText: { fontSize: 14, color: Palette.darkGrey, marginTop: 12, lineHeight: 20 },
});
