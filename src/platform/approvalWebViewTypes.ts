export interface ApprovalWebViewProps {
  /** The approval page. */
  url: string;
  /** Called before each navigation; false stops it. */
  onNavigation: (address: string) => boolean;
  /** Translated labels of the stand-in's two choices. */
  translate: (key: string) => string;
}
