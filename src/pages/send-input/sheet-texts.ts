/** The sheet's two views: the outcome, or the six boxes of a verification code. */
export type SheetView = 'result' | 'code';

/** The mark beside the outcome's title. */
export type ResultMark = 'success' | 'error' | 'none';

export interface SheetStart {
  view: SheetView;
  title: string;
  msg: string;
  mark: ResultMark;
}

/** Who opened the sheet and with what: the commission screen hands over its settlement's outcome. */
export interface SheetParams {
  page?: unknown;
  result?: unknown;
}

/** How the sheet opens, by its opener: the settlement's outcome, or a code for a card or a payment. */
export function sheetStart(params: SheetParams | null | undefined): SheetStart {
  const page = params?.page;
  if (page === 'CommissionPage') {
    const result = params?.result === undefined ? 'success' : params.result;
    const mark: ResultMark =
      result === 'success' ? 'success' : result === 'error' ? 'error' : 'none';
    return result === 'success'
      ? {
          view: 'result',
          mark,
          title: 'Submission of success',
          msg: 'If the application is successful, please wait for approval',
        }
      : {
          view: 'result',
          mark,
          title: 'Submission of error',
          msg: 'Failure to apply for settlement',
        };
  }
  return page === 'PacketAddPage'
    ? {
        view: 'code',
        mark: 'success',
        title: 'Binding success',
        msg: 'You have successfully bound the bank card',
      }
    : {
        view: 'code',
        mark: 'success',
        title: 'Payment success',
        msg: 'You have successfully paid, click back',
      };
}

/** The six boxes, by the names the code record keeps them under. */
export const BOX_KEYS = ['first', 'second', 'third', 'fourth', 'five', 'six'] as const;
export type CodeBoxes = Record<(typeof BOX_KEYS)[number], string>;

/** The boxes for what is typed: one character each, "" past the text's end. */
export function codeBoxes(text: string): CodeBoxes {
  const characters = Array.from(text);
  return Object.fromEntries(BOX_KEYS.map((key, i) => [key, characters[i] ?? ''])) as CodeBoxes;
}
