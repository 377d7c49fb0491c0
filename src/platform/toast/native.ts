import { Toast } from '@capacitor/toast';
import type { SystemToastPort } from './definitions';

/** Android's and iOS's own short toast at the bottom of the screen. */
export class NativeSystemToast implements SystemToastPort {
  show({ text }: { text: string }): Promise<void> {
    return Toast.show({ text, duration: 'short', position: 'bottom' });
  }
}
