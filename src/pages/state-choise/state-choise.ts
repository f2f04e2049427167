import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle } from 'ionicons/icons';
import { CommonProvider } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { injectOwnScreen, injectParams } from '../../services/navigation';
import { SessionStore } from '../../services/session-store';
import {
  getJsonTree,
  indexRegions,
  readRegions,
  trailOf,
  type RegionIndex,
  type RegionNode,
} from './region-tree';

/** Opened with the path the form holds, "" when its field is empty. */
export interface StateChoiseParams {
  state?: unknown;
}

/** Lets a form choose a region by stepping down the region tree; closes with the joined path. */
@Component({
  selector: 'app-state-choise',
  host: { class: 'page-state-choise' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './state-choise.html',
  styleUrl: './state-choise.scss',
})
export class StateChoisePage implements OnInit, OnDestroy {
  private readonly params = injectParams<StateChoiseParams | null>();
  private readonly session = inject(SessionStore);
  private readonly common = inject(CommonProvider);
  private readonly own = injectOwnScreen();
  protected readonly lan = getLan();

  /** The names from the top down to the region whose sub-regions are listed. */
  protected readonly stateDetails = signal<string[]>([]);
  protected readonly stateList = signal<RegionNode[]>([]);
  private regions: RegionIndex = new Map();
  private opening?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ arrowBack, closeCircle });
  }

  ngOnInit(): void {
    const read = readRegions(this.session.get('State'));
    this.regions = indexRegions(read.regions);
    if (read.unreadable)
      void this.common.presentAlert(this.lan['错误'], this.lan['获取州信息失败']);
    this.opening = setTimeout(() => {
      this.stateDetails.set(trailOf(this.params?.state));
      this.getStateList();
    }, 500);
  }

  ngOnDestroy(): void {
    clearTimeout(this.opening);
  }

  protected back(): void {
    void this.own.leave();
  }

  /** Steps down into a region, or hands back the path when it has no sub-regions. */
  protected selectState(node: RegionNode): void {
    if (!node.sub) {
      void this.own.leave([...this.stateDetails(), node.label].join('/'));
      return;
    }
    this.stateDetails.update((trail) => [...trail, node.label]);
    this.stateList.set(node.children ?? []);
  }

  /** Only the last name of a trail longer than one steps up a level. */
  protected getState(at: number): void {
    const trail = this.stateDetails();
    if (at !== trail.length - 1 || trail.length <= 1) return;
    this.stateDetails.set(trail.slice(0, -1));
    this.getStateList();
  }

  private getStateList(): void {
    const trail = this.stateDetails();
    this.stateList.set(
      trail.length === 0
        ? []
        : getJsonTree(this.regions, trail[trail.length - 1], trail.slice(0, -1)),
    );
  }
}
