/** An Ionic modal reduced to its dismissal, which asks `canDismiss` as Ionic does. */
export function modalElement() {
  let closedWith: { result: unknown } | undefined;
  let didDismiss!: () => void;
  const dismissed = new Promise<void>((done) => (didDismiss = done));
  const element = {
    canDismiss: undefined as undefined | (() => Promise<boolean>),
    inert: false,
    async dismiss(result?: unknown) {
      if (closedWith || (element.canDismiss && !(await element.canDismiss()))) return false;
      closedWith = { result };
      didDismiss();
      return true;
    },
    onDidDismiss: () => dismissed,
  };
  return { element, closedWith: () => closedWith };
}
