// The web build shows the approval page's stand-in, whose record is what there is to empty.
export { clearWebViewData } from './webViewDataStandIn';
