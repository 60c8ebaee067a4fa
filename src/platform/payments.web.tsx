// The web build has no payment SDK: the stand-in takes its place.
import { translate } from '../AppTranslation/AppTranslations';
import { Palette } from '../customWidgets/palette';
import { fontFamilyFor } from './fonts';
import { setThreeDSecurePrompt, type ThreeDSecureChoice } from './paymentsStandIn';

export {
  CardEntry,
  confirmCardPayment,
  confirmWalletPayment,
  createCardPaymentMethod,
  initPayments,
  isWalletSupported,
} from './paymentsStandIn';

/** The simulated 3-D Secure page, drawn over the app in its texts and typeface: confirm, refuse or cancel. */
function domPrompt(): Promise<ThreeDSecureChoice> {
  // Settles only when one of the buttons is clicked, and never rejects; confirmCardPayment waits
  // on it before asking the provider a second time.
  return new Promise((resolve) => {
    const font = `${fontFamilyFor('normal')}, sans-serif`;
    const cover = document.createElement('div');
    cover.setAttribute('role', 'dialog');
    cover.setAttribute('aria-modal', 'true');
    cover.setAttribute('aria-label', translate('threeds_title'));
    cover.setAttribute('data-testid', 'threeds-prompt');
    // Fixed to the whole viewport with a high z-index, so the cover sits over the app and takes
    // the clicks meant for it.
    cover.style.cssText =
      'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,0.5);display:flex;align-items:center;justify-content:center';
    const box = document.createElement('div');
    box.style.cssText = `background:#fff;padding:24px;border-radius:20px;max-width:320px;margin:16px;font-family:${font};color:${Palette.darkGrey};text-align:center`;
    const title = document.createElement('p');
    title.textContent = translate('threeds_title');
    title.style.cssText = `font-family:${fontFamilyFor('600')}, sans-serif;font-size:16px;margin:0 0 8px`;
    box.appendChild(title);
    const text = document.createElement('p');
    text.textContent = translate('threeds_text');
    text.style.cssText = 'font-size:14px;margin:0 0 12px';
    box.appendChild(text);
    // Builds one button and adds it to the box at once, so the order of the calls below is the
    // order on screen. The choice is what the promise resolves with.
    const button = (label: string, id: string, choice: ThreeDSecureChoice, filled: boolean) => {
      const b = document.createElement('button');
      b.textContent = label;
      b.setAttribute('data-testid', id);
      b.style.cssText =
        `min-width:88px;min-height:44px;margin:6px;padding:0 16px;border-radius:20px;font-family:${font};font-size:14px;cursor:pointer;` +
        (filled
          ? `background:${Palette.darkTeal};color:#fff;border:none`
          : `background:#fff;color:${Palette.darkTeal};border:1px solid ${Palette.darkTeal}`);
      b.onclick = () => {
        // The cover goes before the promise resolves, so the prompt is already off the page when
        // the payment continues.
        cover.remove();
        resolve(choice);
      };
      box.appendChild(b);
    };
    // The choice travels on as three_ds in the second provider request: this button sends "done",
    // the next "failed", the last "cancelled".
    button(translate('threeds_complete'), 'threeds-complete', 'done', true);
    button(translate('threeds_fail'), 'threeds-fail', 'failed', false);
    button(translate('cancel'), 'threeds-cancel', 'cancelled', false);
    cover.appendChild(box);
    // Attached last, so the dialog appears complete with its texts and buttons.
    document.body.appendChild(cover);
  });
}

setThreeDSecurePrompt(domPrompt);
