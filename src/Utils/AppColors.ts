/** Colours shared by the screens (React Native colour texts, "#RRGGBB"). */
export class AppColors {
  /** Secondary texts and dividers (0xFF979797). */
  static readonly light_grey = '#979797';
}

export default AppColors;
