// The web build shows the stand-in of the approval page.
export { ApprovalWebView } from './approvalWebViewStandIn';
