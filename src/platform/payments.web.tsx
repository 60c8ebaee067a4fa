// The web build has no payment SDK: the stand-in takes its place.
import { setThreeDSecurePrompt, type ThreeDSecureChoice } from './paymentsStandIn';

export {
  CardEntry,
  confirmCardPayment,
  confirmWalletPayment,
  createCardPaymentMethod,
  initPayments,
  isWalletSupported,
} from './paymentsStandIn';

/** The simulated 3-D Secure page, drawn over the app: complete or cancel. */
function domPrompt(): Promise<ThreeDSecureChoice> {
  return new Promise((resolve) => {
    const cover = document.createElement('div');
    cover.setAttribute('role', 'dialog');
    cover.setAttribute('aria-label', '3-D Secure');
    cover.setAttribute('data-testid', 'threeds-prompt');
    cover.style.cssText =
      'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,0.5);display:flex;align-items:center;justify-content:center';
    const box = document.createElement('div');
    box.style.cssText = 'background:#fff;padding:24px;border-radius:8px;font-family:sans-serif';
    const title = document.createElement('p');
    title.textContent = '3-D Secure';
    box.appendChild(title);
    const button = (text: string, id: string, choice: ThreeDSecureChoice) => {
      const b = document.createElement('button');
      b.textContent = text;
      b.setAttribute('data-testid', id);
      b.style.cssText = 'min-width:88px;min-height:44px;margin:8px';
      b.onclick = () => {
        cover.remove();
        resolve(choice);
      };
      box.appendChild(b);
    };
    button('Complete', 'threeds-complete', 'done');
    button('Cancel', 'threeds-cancel', 'cancelled');
    cover.appendChild(box);
    document.body.appendChild(cover);
  });
}

setThreeDSecurePrompt(domPrompt);
