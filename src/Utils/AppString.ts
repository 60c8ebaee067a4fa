/** Fixed message texts. */
export class AppString {
  /** The information toast of the network check. */
  static readonly no_connection = 'No Connection';
  /** Used as a translation key when the registration request fails. */
  static readonly err_registration = 'Error in Registration, please try again later';
  /** The red toast of the password change and of the forgotten-password request when they fail. */
  static readonly err_changepsw = 'Error in change password, please try again later';
  /** The red toast of the galenic request sent without a photo (shown as it stands, in every language). */
  static readonly select_image = 'Please select image';
}

export default AppString;
