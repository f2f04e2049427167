import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import {
  nativecall,
  type NativeReply,
  type NativeRequest,
} from '../../plugins/com.plugin.dataManager';
import { Loading } from './loading';
import { SessionStore } from './session-store';
import { SignInLifetime } from './sign-in-lifetime';
import { dealLocalTime } from './reply-times';
import { isRecord, plainText } from './reply-shapes';
import { isZeroCode, returnCodeOf } from './return-code';
import { text } from './language';
import { MODAL_OPENING, Navigation, type PushName } from './navigation';
import { ScreensInFront } from './screen-in-front';
import * as formats from './formats';

export type ToastPosition = 'top' | 'middle' | 'bottom';
export type ToastStyle = 'toastTips' | 'toastWarn';
/** The status mark a form field shows at its right end. */
export type FieldStatus = 'wait' | 'success' | 'error' | '';

/** The bridge's hand-over; tests put a fake native side in its place. */
export const NATIVE_CALL = new InjectionToken<typeof nativecall>('NATIVE_CALL', {
  factory: () => nativecall,
});

/** The reply of the native map pick. */
export interface MapPick {
  returnCode?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  address?: unknown;
}

/**
 * Shared helpers of every screen: the channel to the native service, the
 * feedback (one loading indicator, toasts, alerts, confirmations), the search
 * key listener and thin wrappers of the device services.
 */
@Injectable({ providedIn: 'root' })
export class CommonProvider {
  private readonly session = inject(SessionStore);
  private readonly bridge = inject(NATIVE_CALL);
  private readonly loading = inject(Loading);
  private readonly signIn = inject(SignInLifetime);
  private readonly injector = inject(Injector);
  /** The toasts shown, each with the way to forget it as a lasting one once it is closing. */
  private readonly openToasts = new Map<HTMLIonToastElement, () => void>();
  /** The lasting toasts shown or being shown, by style and message: each is shown once. */
  private readonly lastingToasts = new Map<string, object>();
  private keyHandler: { search: () => void; screen: Element } | null = null;
  private readonly screens = new ScreensInFront();

  constructor() {
    // Toasts belong to the screen shown: they close when a navigation starts,
    // and when a modal screen opens or closes.
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.closeToasts();
    });
    for (const type of [MODAL_OPENING, 'ionModalWillDismiss'])
      document.addEventListener(type, () => this.closeToasts());
    document.addEventListener('keydown', (event) => {
      if (
        event.key !== 'Tab' &&
        event.key !== 'Enter' &&
        event.keyCode !== 9 &&
        event.keyCode !== 13
      )
        return;
      const handler = this.keyHandler;
      // Only the list the user is on searches: not one left, covered, or beneath a field typed in.
      if (!handler || !this.screens.isInFront(handler.screen)) return;
      try {
        handler.search();
      } catch {
        // A search that throws must not break typing elsewhere.
      }
    });
  }

  /**
   * Sends one request to the native service. Every type but the sign-in
   * carries the stored account and token; the reply's UTC times come back as
   * local times.
   *
   * A request sent under one sign-in whose answer comes after that sign-in has
   * ended (or another has started) never settles: the answer belongs to an
   * account that is no longer the user's, and nothing may write it into the
   * session store, the caches or a screen.
   */
  httpLocal(request: NativeRequest): Promise<NativeReply> {
    const data = request.data;
    if (request.type !== 'salesman/login' && isRecord(data)) {
      Object.assign(data, {
        salesAccount: this.session.text('salesAccount'),
        token: this.session.text('token'),
      });
    }
    const sameSignIn = this.signIn.unchanged();
    return new Promise((resolve, reject) => {
      this.bridge(
        request,
        (reply) => sameSignIn() && resolve(dealLocalTime(reply)),
        (failure) => sameSignIn() && reject(failure),
      );
    });
  }

  /** Resolves when the indicator closes, by whomever (see `Loading.show`). */
  showLoading(message?: string): Promise<void> {
    return this.loading.show(message);
  }

  dismissLoading(): void {
    this.loading.dismiss();
  }

  async presentAlert(title: unknown, message: unknown): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({ header: plainText(title), message: plainText(message), buttons: ['OK'] });
    await alert.present();
  }

  /**
   * A toast with a close button "×"; duration 0 keeps it until closed or the
   * screen changes. A lasting toast that is already shown is not shown again:
   * checks that repeat (the network check of each entering) would stack
   * copies that the user has to close one by one.
   */
  async presentToast(
    message: unknown,
    duration = 2000,
    position: ToastPosition = 'top',
    style: ToastStyle = 'toastTips',
  ): Promise<void> {
    const text = plainText(message);
    const lasting = duration === 0 ? `${style}\n${text}` : undefined;
    const mark = {};
    if (lasting !== undefined) {
      if (this.lastingToasts.has(lasting)) return;
      this.lastingToasts.set(lasting, mark);
    }
    // Forgotten as soon as it starts to close, so that the next screen may warn again.
    const forget = () => {
      if (lasting !== undefined && this.lastingToasts.get(lasting) === mark)
        this.lastingToasts.delete(lasting);
    };
    let toast: HTMLIonToastElement;
    try {
      toast = await (
        await this.toasts()
      ).create({
        message: text,
        duration,
        position,
        cssClass: style,
        buttons: [{ text: '×', role: 'cancel' }],
      });
    } catch (error) {
      forget();
      throw error;
    }
    this.openToasts.set(toast, forget);
    toast.onDidDismiss().then(() => {
      this.openToasts.delete(toast);
      forget();
    });
    await toast.present();
  }

  /** The failure toast of every request: "System error -" directly followed by the code. */
  presentFailure(code: unknown): Promise<void> {
    return this.presentToast(text('系统内部错误') + plainText(code));
  }

  /**
   * A confirmation: the cancel button (also the back button and the backdrop)
   * calls back with false, the accept button with true. Resolves once the
   * confirmation has closed and what the callback started has ended, so that
   * a control guarded by `OneAtATime` works again only then.
   *
   * It answers once: presses that come before it has closed (several clicks
   * in one task, the backdrop after a button) call nothing more, so one
   * confirmation sends one request.
   */
  async presentConfirm(
    title: unknown,
    message: unknown,
    cancelText: string,
    acceptText: string,
    callback: (accepted: boolean) => unknown,
  ): Promise<void> {
    let answered: { work: unknown } | undefined;
    const answer = (accepted: boolean) => {
      answered ??= { work: callback(accepted) };
    };
    const alert = await (
      await this.alerts()
    ).create({
      header: plainText(title),
      message: plainText(message),
      buttons: [
        { text: cancelText, role: 'cancel', handler: () => answer(false) },
        { text: acceptText, handler: () => answer(true) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    // What the answer started reports its own failures.
    await Promise.resolve(answered?.work).catch(() => undefined);
  }

  /**
   * Makes the callback the app's one Tab/Enter handler, in place of the last
   * one. `screen` is an element of the screen that searches (its host): the
   * keys call back only while that screen is the one in front.
   */
  listenKey(callback: () => void, screen: Element): void {
    this.keyHandler = { search: callback, screen };
  }

  /** Sets a form field's status mark. */
  checkInput(field: { status?: FieldStatus }, status: FieldStatus): void {
    field.status = status;
  }

  /** Copies a text, then shows what the clipboard holds. */
  async paste(value: string): Promise<void> {
    // The device plugins load on first use, keeping them out of the start-up bundle.
    const { Clipboard } = await import('@capacitor/clipboard');
    try {
      await Clipboard.write({ string: value });
    } catch {
      // The read below tells the user whether anything was copied.
    }
    try {
      const read = await Clipboard.read();
      await this.presentAlert('SUCCESS', 'Replicating success:' + read.value);
    } catch (error) {
      await this.presentAlert('Error', plainText(error));
    }
  }

  /** One picture from the camera; a cancel by the user is no error. */
  async onTakePicture(callback: (file: string) => void): Promise<void> {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        webUseInput: true,
      });
      const file = photo.path ?? photo.webPath;
      if (file) callback(file);
    } catch (error) {
      reportDeviceFailure(error);
    }
  }

  /** Up to `max` pictures from the picker, in the picker's order; a cancel is no error. */
  async onGetPic(callback: (files: string[]) => void, max: number): Promise<void> {
    try {
      const { Camera } = await import('@capacitor/camera');
      const { photos } = await Camera.pickImages({ limit: max });
      callback(photos.slice(0, max).map((photo) => photo.path ?? photo.webPath));
    } catch (error) {
      reportDeviceFailure(error);
    }
  }

  /**
   * Lets the native side pick a map position. A failed or cancelled pick
   * (non-zero code) fails like a failed request, so the caller keeps the
   * address the user typed.
   */
  async getMap(): Promise<MapPick> {
    const reply = await this.httpLocal({ type: 'startMaps', data: {} });
    if (!isZeroCode(returnCodeOf(reply))) throw undefined;
    return reply as MapPick;
  }

  /** Sends an SMS through the native side; a refused one gets the failure toast. */
  async sendMsg(mobile: string, msg: string): Promise<void> {
    try {
      const reply = await this.httpLocal({ type: 'native/sendSms', data: { mobile, msg } });
      const code = returnCodeOf(reply);
      if (!isZeroCode(code)) await this.presentFailure(code);
    } catch (error) {
      await this.presentAlert('Err', plainText(error));
    }
  }

  /** Pushes a screen with {pageDescribe, data}. */
  goPage(route: PushName, pageDescribe: string, data: unknown): Promise<boolean> {
    return this.injector.get(Navigation).push(route, { pageDescribe, data });
  }

  // The pure formats and checks, offered here so every screen finds them in one place.
  readonly toDecimal2 = formats.toDecimal2;
  readonly formatAmount = formats.formatAmount;
  readonly toMinorUnits = formats.toMinorUnits;
  readonly change = formats.change;
  readonly filterDigits = formats.filterDigits;
  readonly filterCoordinate = formats.filterCoordinate;
  readonly filterText = formats.filterText;
  readonly CheckValue = formats.CheckValue;
  readonly Trim = formats.Trim;
  readonly isEmpty = formats.isEmpty;
  readonly toLetterGroups = formats.toLetterGroups;
  readonly DealMsg = formats.DealMsg;
  readonly orderSmsDeal = formats.orderSmsDeal;
  readonly dedupe = formats.dedupe;
  readonly matchingStart = formats.matchingStart;

  getDataFormat(moment: Date = new Date()): string {
    return formats.getDataFormat(moment);
  }

  getUtcTime(moment: Date = new Date()): string {
    return formats.getUtcTime(moment);
  }

  /** The code of one line of a customer order, from the stored account and type. */
  getOrderCode(index: string): string {
    return formats.getOrderCode(
      index,
      this.session.text('salesAccount'),
      this.session.text('type'),
      new Date(),
    );
  }

  /** Groups records by the first letter of a field; a failure shows the alert "Err". */
  async letterOrder<T extends object>(
    list: readonly T[],
    field: string,
  ): Promise<Record<string, T[]>> {
    try {
      return formats.letterOrder(list, field);
    } catch (error) {
      await this.presentAlert('Err', plainText(error));
      throw error;
    }
  }

  // Alerts and toasts load with the first one shown, keeping them out of the start-up bundle.
  private async alerts(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  private async toasts(): Promise<ToastController> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  }

  private closeToasts(): void {
    for (const [toast, forget] of this.openToasts) {
      forget();
      toast.dismiss().catch(() => undefined);
    }
    this.openToasts.clear();
  }
}

function isUserCancel(error: unknown): boolean {
  const message = plainText(error).toLowerCase();
  return message.includes('cancel');
}

/** Device failures go to the plain system message box, as JSON; cancels stay silent. */
function reportDeviceFailure(error: unknown): void {
  if (isUserCancel(error)) return;
  const detail = error instanceof Error ? { message: error.message } : error;
  window.alert(JSON.stringify(detail ?? null));
}

// The screens' guards against double taps and late answers. Screens import
// them from here, never from their own modules: with every screen reaching
// them through this module they travel in its chunk, which every screen loads
// anyway, rather than in tiny start-up files of their own.
export { OneAtATime } from './one-at-a-time';
export { whileOnScreen } from './screen-life';
