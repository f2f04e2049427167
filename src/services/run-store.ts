import { Injectable } from '@angular/core';

/** Values that live for one run of the app only: a reload starts empty. */
@Injectable({ providedIn: 'root' })
export class RunStore {
  private readonly values = new Map<string, string>();

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }
}
