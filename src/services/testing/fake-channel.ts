import type { NativeRequest } from '../../../plugins/com.plugin.dataManager';
import type { CommonProvider } from '../common-provider';

/** How the fake native side answers one request type. */
export type Answer = { reply: unknown } | { failure: unknown };

export interface Shown {
  toasts: { message: unknown; duration: number; position: string; style: string }[];
  /** Codes of the standard failure toast, as given. */
  failures: unknown[];
  alerts: { title: unknown; message: unknown }[];
  /** "show" and "dismiss", in the order they happened. */
  loading: string[];
}

/**
 * A stand-in for `CommonProvider` in `Api` tests: records what is sent and
 * shown, and answers each request type from a table (the code-0 reply by
 * default). Replies are copied, so a test's table stays as written.
 */
export function fakeChannel(answers: Record<string, Answer> = {}) {
  const sent: NativeRequest[] = [];
  const shown: Shown = { toasts: [], failures: [], alerts: [], loading: [] };
  let orderCodes = 0;
  const common = {
    httpLocal(request: NativeRequest): Promise<unknown> {
      sent.push({ type: request.type, data: structuredClone(request.data) });
      const answer = answers[request.type] ?? { reply: { returnCode: 0 } };
      return 'failure' in answer
        ? Promise.reject(answer.failure)
        : Promise.resolve(structuredClone(answer.reply));
    },
    showLoading: () => void shown.loading.push('show'),
    dismissLoading: () => void shown.loading.push('dismiss'),
    presentAlert: async (title: unknown, message: unknown) =>
      void shown.alerts.push({ title, message }),
    presentToast: async (
      message: unknown,
      duration = 2000,
      position = 'top',
      style = 'toastTips',
    ) => void shown.toasts.push({ message, duration, position, style }),
    presentFailure: async (code: unknown) => void shown.failures.push(code),
    getOrderCode: (index: string) => `code${index}-${orderCodes++}`,
  };
  return { common: common as unknown as CommonProvider, sent, shown, answers };
}

export type FakeChannel = ReturnType<typeof fakeChannel>;

/** The outcome of a promise once the pending work has run: settled one way or the other, or still pending. */
export async function outcome<T>(
  promise: Promise<T>,
): Promise<{ resolved: T } | { rejected: unknown } | 'pending'> {
  const pending = Symbol('pending');
  const timer = new Promise<typeof pending>((done) => setTimeout(() => done(pending), 20));
  try {
    const value = await Promise.race([promise, timer]);
    return value === pending ? 'pending' : { resolved: value as T };
  } catch (reason) {
    return { rejected: reason };
  }
}
