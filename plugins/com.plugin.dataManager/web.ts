import { WebPlugin } from '@capacitor/core';
import type { DataManagerPlugin, NativeReply, NativeRequest } from './definitions';
import { StandIn } from './stand-in/stand-in';

/** The browser's `dataManager`: every request goes to the stand-in back end. */
export class DataManagerWeb extends WebPlugin implements DataManagerPlugin {
  private readonly standIn = StandIn.install(globalThis);

  nativecall(request: NativeRequest): Promise<NativeReply> {
    return this.standIn.handle(request);
  }
}
