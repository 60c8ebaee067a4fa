// Minimal stand-in for the toast host: messages go to the debug output.
export type MessageKind = 'red' | 'green' | 'blue' | 'snackRed' | 'snackBlue';

export function showMessage(kind: MessageKind, text: string): void {
  console.log(`[toast:${kind}] ${text}`);
}
