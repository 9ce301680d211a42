/*
 * Loads a lead trader's settings, lets the page edit the introduction and the chosen contracts,
 * and sends both back in one request. A load starts on init and again on each
 * TraderHeaderSuccessEvent, and its answer goes through applyLoad, which overwrites unsaved edits.
 * A save that succeeds fires RefreshTraderHeaderEvent and then navigates back.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Event } from '../../../core/bus/Event';
import { AppToast, FocusNode, TextEditingController } from '../../../design';
import { Controller, nav } from '../../../kit';
import type { LeadSettingEntity, LeadSettingSymbolList } from '../../../models/copy';
import { CopyTraderRequest, quietly } from '../../../net/CopyTraderRequest';
import { RefreshTraderHeaderEvent, TraderHeaderSuccessEvent } from '../copyTradingTypes';
import { SymbolChoice } from '../setting/SymbolChoice';

/** The introduction's limit, in characters. */
export const INTRO_LIMIT = 100;

/**
 * A function and not a shared constant, so each reset starts from a fresh object with its own
 * array.
 */
const emptySetting = (): LeadSettingEntity => ({
  symbolList: [],
  totalSymbolCount: 0,
  leadCount: 0,
  intro: '',
  imageUrl: '',
  nickName: '',
  isReviewing: false,
  reviewingUrl: '',
});

/**
 * A lead trader's settings: the contracts led (mark "isLead") and the introduction, loaded again
 * whenever the profile page saved, and saved together.
 */
export class ApplyTraderController extends Controller {
  leadSetting: LeadSettingEntity = emptySetting();
  readonly introEditingController = new TextEditingController();
  readonly introFocusNode = new FocusNode();
  readonly searchEditingController = new TextEditingController();
  intro = '';
  readonly choice = new SymbolChoice<LeadSettingSymbolList, 'isLead'>('isLead');
  /**
   * Number of the latest load started. With loads 1 and 2 under way, answer 1 fails the comparison
   * even when it arrives last.
   */
  private loadSeq = 0;

  constructor() {
    super();
    // The choice holds the same text controller as this class, so clearing the field in applyLoad
    // clears it for both.
    this.choice.searchEditingController = this.searchEditingController;
    makeObservable(this, {
      leadSetting: observableRef,
      intro: observable,
      applyLoad: action,
      setIntro: action,
    });
  }

  get leadSymbolList(): LeadSettingSymbolList[] {
    return this.choice.chosenList;
  }

  override onInit(): void {
    this.requestData();
  }

  override onReady(): void {
    this.addDisposer(Event.eventBus.on(TraderHeaderSuccessEvent, () => this.requestData()));
  }

  override onClose(): void {
    this.choice.dispose();
  }

  searchChanged(text: string): void {
    this.choice.setSearchText(text, (ms, fn) => this.later(ms, fn));
  }

  /**
   * Writes the observable that requestBody sends and the text controller together, so the two
   * cannot drift apart.
   */
  setIntro(text: string): void {
    this.intro = text;
    this.introEditingController.text = text;
  }

  requestData(): void {
    const seq = ++this.loadSeq;
    CopyTraderRequest.api.requestLeadSetting({}).then((entity) => {
      // a newer load supersedes this one
      if (!this.isClosed && seq === this.loadSeq) this.applyLoad(entity ?? null);
    }, quietly);
  }

  /** The server's settings replace what the page holds, typed introduction and choice alike. */
  applyLoad(entity: LeadSettingEntity | null): void {
    this.leadSetting = entity ?? emptySetting();
    this.setIntro(entity?.intro ?? '');
    this.choice.load(entity?.symbolList ?? [], { chooseAll: false });
    this.choice.searchText = '';
    this.searchEditingController.text = '';
  }

  requestBody(): { intro: string; symbolList: bigint[] } {
    return {
      intro: this.intro,
      symbolList: this.leadSymbolList.map((e) => e.contractId ?? 0n),
    };
  }

  /** "保存": both values in one request; the page closes only when the exchange took them. */
  savePropertyInfo(): Promise<void> {
    return CopyTraderRequest.api.requestLeadSettingSave(this.requestBody()).then((ok) => {
      // A refused save leaves the page open with the edits still in place.
      if (!ok) return;
      AppToast.showSuccess(' 保存成功');
      // Fired before leaving, so listeners start reloading while the page closes.
      Event.eventBus.fire(new RefreshTraderHeaderEvent());
      nav.back();
    }, quietly);
  }
}
