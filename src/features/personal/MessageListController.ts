/*
 * Holds the messages of one type and loads them page by page. A loaded message is extended with
 * its measured line count and a fold flag, which the row uses to decide how much text to show. A
 * successful load replaces or extends the list and then tells the server that messages were read.
 * Line counts come from a canvas shared by the whole module, or from an estimate where there is
 * none.
 */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { BaseRefreshController, Refresh } from '../../base/list/BaseRefreshController';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { AppTextStylesV2 } from '../../design';
import type { MessageListUserMessageList } from '../../models/MessageListEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';
import { messageTypeKey } from './contentRules';

/**
 * Undefined means the canvas has not been tried yet, null that it is unavailable; the difference
 * keeps a failed attempt from being repeated for each message.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/** Lines of a text laid out in `font` within `width` pixels, breaking at spaces and new lines. */
export function countLines(text: string, width: number, measure: (s: string) => number): number {
  // Words are added greedily. With 10 pixels a character and a width of 50, "aaa b cc" takes 2
  // lines: "aaa b" measures exactly 50 and fits, and "cc" moves on.
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let line = '';
    // The lookbehind splits after the white space, so a word keeps its trailing space and joining
    // the words restores the text.
    for (const word of paragraph.split(/(?<=\s)/)) {
      const next = line + word;
      // Trailing space is not measured, so it cannot force a break. The check for an empty line
      // lets a word wider than the whole width stand as one line instead of adding a blank one
      // before it.
      if (line !== '' && measure(next.trimEnd()) > width) {
        lines += 1;
        line = word;
      } else line = next;
    }
  }
  return Math.max(1, lines);
}

/** One tab of the message centre: the messages of one type, 20 a page, each load marking all read. */
export class MessageListController extends BaseRefreshController<unknown, ExchangeApi> {
  loadState: LoadState = LoadState.State_Loading;
  messageList: MessageListUserMessageList[] = [];

  constructor(readonly messageType: string) {
    super(ExchangeApi);
    makeObservable(this, { loadState: observable, messageList: observableShallow });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.requestPageData(Refresh.first);
  }

  static type2Str(type: unknown): string {
    const key = messageTypeKey(type);
    return key === null ? '' : t(key);
  }

  /** Lines of a message in the 12-point body style, within the screen width less 92 points. */
  static textLineNum(text: string | null | undefined): number {
    if (text == null || text === '') return 1;
    // Without a window the width is 375 - 92 = 283. With the estimate of 6.6 a character, 42
    // characters (277.2) fit on a line and 43 (283.8) do not.
    const width = (typeof window === 'undefined' ? 375 : window.innerWidth) - 92;
    if (measureContext === undefined) {
      try {
        measureContext =
          typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
      } catch {
        measureContext = null;
      }
    }
    const context = measureContext;
    const style = AppTextStylesV2.regularBodyS12px;
    if (context) context.font = `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;
    // Without a canvas, an average glyph of 0.55 em.
    const measure = context ? (s: string) => context.measureText(s).width : (s: string) => s.length * 6.6;
    return countLines(text, width, measure);
  }

  override requestPageData(refresh: Refresh): Promise<void> {
    const params = new RequestParams();
    params.put('messageType', this.messageType);
    params.put('page', String(this.page));
    params.put('pageSize', '20');
    const failed = () =>
      runInAction(() => {
        // A failed first load shows the failed view; a failed page further on is asked again next time.
        if (this.loadState === LoadState.State_Loading) this.loadState = LoadState.State_Error;
        // Undoes the page step of a failed load: page 3 goes back to 2, and the floor of 1 keeps
        // the number valid.
        if (refresh === Refresh.down) this.page = Math.max(1, this.page - 1);
      });
    return this.httpRequest(
      (o) => this.api.getUserMessage(params.getRequestBody(), o),
      (result) => {
        runInAction(() => {
          // The old messages are dropped after the answer has arrived, so a failed pull keeps them
          // on screen. Other refresh kinds append.
          if (refresh === Refresh.first || refresh === Refresh.pull) this.messageList = [];
          // The line count is measured once at load, so a later change of the window width does
          // not update it.
          const incoming = (result.data?.userMessageList ?? []).map((m) => ({
            ...m,
            textLineNum: MessageListController.textLineNum(m.messageContent),
            isExpanded: false,
          }));
          this.messageList = [...this.messageList, ...incoming];
          this.loadState = this.messageList.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
        });
        // Sent after a successful load. The messages held here keep the status they came with, so
        // their unread dots stay until a reload.
        void this.messageUpdateStatus();
      },
      { error: failed, errorV2: failed },
    );
  }

  retry(): void {
    runInAction(() => (this.loadState = LoadState.State_Loading));
    // Must come before the request, which reads this.page when it builds its parameters.
    this.page = 1;
    void this.requestPageData(Refresh.first);
  }

  messageUpdateStatus(): Promise<void> {
    const params = new RequestParams();
    params.put('id', '0');
    return this.httpRequest(
      (o) => this.api.messageUpdateStatus(params.getRequestBody(), o),
      () => {},
    );
  }

  toggle(message: MessageListUserMessageList): void {
    // Matches by reference, so the caller must pass an object from the current list; a copy
    // replaced by an earlier toggle is ignored.
    const index = this.messageList.indexOf(message);
    if (index < 0) return;
    runInAction(() => {
      const next = [...this.messageList];
      // A new message in a new array is needed because the list is observed shallowly: changing
      // isExpanded in place would not redraw the row.
      next[index] = { ...message, isExpanded: !(message.isExpanded ?? false) };
      this.messageList = next;
    });
  }
}
