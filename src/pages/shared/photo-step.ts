import { Directive, ElementRef, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Api } from '../../services/api';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { getLan, type LanguageKey } from '../../services/language';
import {
  Navigation,
  injectOwnScreen,
  injectParams,
  type OwnScreen,
  type PageParams,
} from '../../services/navigation';
import type { Agent, CertPhotoRef, SaveData } from '../../services/records';
import { SessionStore } from '../../services/session-store';
import {
  photoFileName,
  picItems,
  releasePhoto,
  shownPhoto,
  viewerOrder,
  withAlbumPhotos,
} from './photos';

/** What tells the two photo steps apart. */
export interface PhotoStepKind {
  /** The most photos the step holds, and asks of the album. */
  limit: number;
  title: LanguageKey;
  /** The text of the title bar's right-hand control. */
  control: LanguageKey;
  heading: LanguageKey;
  placeholder: string;
  /** The alert text when the list is full. */
  full: LanguageKey;
}

export const CONTRACT_STEP: PhotoStepKind = {
  limit: 3,
  title: '合同照',
  control: '摄影',
  heading: '上传合同照片',
  placeholder: 'assets/icon/contract.png',
  full: '最多选择三张合同照',
};

export const ID_STEP: PhotoStepKind = {
  limit: 2,
  title: '证件照',
  control: '证件照',
  heading: '上传证件照',
  placeholder: 'assets/icon/card.png',
  full: '最多选择两张证件照',
};

/** The photo choice: none yet, the camera or the album. */
type Choice = 0 | '1' | '2';

/**
 * The step screens a flow has open, by flow record: a flow that ends closes
 * them all, the one on top first, each its own modal and nothing else.
 */
const FLOW_STEPS = new WeakMap<SaveData, OwnScreen[]>();

/** Whether a flow's ID type counts as chosen: "" and 0 stand for none. */
export function hasIdType(certType: unknown): boolean {
  return certType !== undefined && certType !== null && certType !== '' && certType !== 0;
}

/**
 * The behaviour of both photo steps: photos from the camera or the album,
 * deleted after a confirmation, shown in a full-screen viewer, and on "NEXT
 * STEP" uploaded under new names and handed on. What follows the upload is
 * each step's own (`handOn`).
 */
@Directive()
export abstract class PhotoStepPage implements OnDestroy {
  protected abstract readonly kind: PhotoStepKind;
  protected readonly api = inject(Api);
  protected readonly common = inject(CommonProvider);
  protected readonly navigation = inject(Navigation);
  protected readonly session = inject(SessionStore);
  protected readonly own = injectOwnScreen();
  protected readonly onScreen = whileOnScreen();
  private readonly params = injectParams<PageParams<SaveData>>();
  protected readonly SaveData: SaveData = this.params.data;
  protected readonly pageDescribe = this.params.pageDescribe;
  protected readonly lan = getLan();
  private readonly nextStep = new OneAtATime();

  /** The step's photos as the camera and the album returned them, in the order added. */
  protected readonly photos = signal<string[]>([]);
  protected showPic = false;
  protected showList: string[] = [];
  /** The choice shown in the select, back at none once its timer has acted on it. */
  protected readonly choisData = signal<Choice>(0);

  @ViewChild('choice', { read: ElementRef }) private choice?: ElementRef<HTMLIonSelectElement>;

  constructor() {
    addIcons({ arrowBack });
    const steps = FLOW_STEPS.get(this.SaveData) ?? [];
    steps.push(this.own);
    FLOW_STEPS.set(this.SaveData, steps);
  }

  ngOnDestroy(): void {
    const steps = FLOW_STEPS.get(this.SaveData);
    const at = steps?.indexOf(this.own) ?? -1;
    if (at >= 0) steps?.splice(at, 1);
    // Nothing above a step still shows its photos once it is gone.
    for (const photo of this.photos()) releasePhoto(photo);
  }

  protected shown(photo: string): string {
    return shownPhoto(photo);
  }

  /** The back control: the screen below again, these photos dropped. */
  protected back(): void {
    void this.own.leave();
  }

  /** Opens the photo choice, unless the list is full. */
  protected async Photograph(): Promise<void> {
    if (this.photos().length >= this.kind.limit) {
      await this.common.presentAlert(this.lan['错误'], this.lan[this.kind.full]);
      return;
    }
    await this.choice?.nativeElement.open();
  }

  /** A choice made: the camera or the album, 100 ms later, and the choice back at none. */
  protected ClickCamera(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (value !== '1' && value !== '2') return;
    this.choisData.set(value);
    this.onScreen.later(() => {
      if (this.choisData() === '1') {
        void this.common.onTakePicture((file) => this.addPhotos([file]));
      } else {
        void this.common.onGetPic((files) => this.addPhotos(files), this.kind.limit);
      }
      this.choisData.set(0);
    }, 100);
  }

  protected del(index: number): void {
    void this.common.presentConfirm(
      this.lan['删除'],
      this.lan['是否删除图片'],
      this.lan['取消'],
      this.lan['确定'],
      (accepted) => {
        const photos = this.photos();
        if (!accepted || index >= photos.length) return;
        this.photos.set(photos.filter((_, at) => at !== index));
        releasePhoto(photos[index]);
      },
    );
  }

  protected show(index: number): void {
    this.showList = viewerOrder(this.photos(), index);
    this.showPic = true;
  }

  protected close(): void {
    this.showPic = false;
  }

  /** "NEXT STEP": a second tap while the first is handled does nothing. */
  protected goToMePage(): void {
    void this.nextStep.run(() => this.upload());
  }

  /** What follows the upload, given the photos' file names in list order. */
  protected abstract handOn(names: string[]): Promise<void>;

  private async upload(): Promise<void> {
    const photos = this.photos();
    if (photos.length === 0) {
      await this.common.presentAlert(this.lan['警告'], this.lan['至少一张照片']);
      return;
    }
    this.common.showLoading();
    const account = this.session.text('salesAccount');
    const names = photos.map((_, index) => photoFileName(account, index, Date.now()));
    const flow = this.SaveData;
    const mobile = flow.Agent ? flow.Agent.tel : flow.userMsg?.['mobile'];
    // The native side stores and forwards the pictures; the message list tells how that went.
    this.common
      .httpLocal({
        type: 'upload/pic',
        data: { mobile: mobile ?? '', pic: picItems(photos, names) },
      })
      .catch(() => undefined);
    await this.handOn(names);
  }

  private addPhotos(files: readonly unknown[]): void {
    this.photos.update((photos) => withAlbumPhotos(photos, files, this.kind.limit));
  }

  /** The sale's confirmation over the flow; once the order is sent the whole flow closes. */
  protected async confirmOrder(): Promise<void> {
    this.common.dismissLoading();
    let sent: unknown;
    try {
      sent = await this.onScreen(this.navigation.openModal('OrderCheckPage', this.SaveData));
    } catch {
      return;
    }
    if (sent === true) await this.endFlow();
  }

  /**
   * Registers the partner: the step's own fields on the form's record, which
   * goes out as a copy whose home address is led by the region, so the form
   * keeps the typed address and a retry sends the same one.
   */
  protected async sendPartner(certPhotoList: CertPhotoRef[], certType: unknown): Promise<void> {
    const agent = this.SaveData.Agent as Agent;
    agent.account = agent.tel;
    agent.certType = certType as Agent['certType'];
    agent.salesmanId = this.session.text('salesmanId');
    agent.certPhotoList = certPhotoList;
    const sent = { ...agent, homeAddr: `${agent.region ?? ''}${agent.homeAddr ?? ''}` };
    await this.sendThenEnd(this.api.addAgentPartner(sent));
  }

  /** A request that ends the flow: on success the form closes with true, then every step. */
  protected async sendThenEnd(request: Promise<void>): Promise<void> {
    try {
      await this.onScreen(request);
    } catch {
      this.common.dismissLoading();
      return;
    }
    await this.endFlow(() => this.common.dismissLoading());
  }

  /** The form closes first, then (after `between`) every step of the flow, the top one first. */
  private async endFlow(between?: () => void): Promise<void> {
    const flow = this.SaveData;
    const closing = flow.callback(true);
    between?.();
    await closing;
    const steps = [...(FLOW_STEPS.get(flow) ?? [])].reverse();
    FLOW_STEPS.delete(flow);
    for (const step of steps) await step.leave();
  }
}
