import type { PermissionStatus, StoragePermission } from '../src/platform/permission/types';

/** Answers a test's statuses in turn (the last one repeats) and records every call. */
export class FakeStoragePermission implements StoragePermission {
  readonly calls: ('request' | 'status')[] = [];

  constructor(private readonly statuses: PermissionStatus[] = ['granted']) {}

  async request(): Promise<PermissionStatus> {
    this.calls.push('request');
    return this.current();
  }

  async status(): Promise<PermissionStatus> {
    this.calls.push('status');
    return this.current();
  }

  private current(): PermissionStatus {
    return this.statuses.length > 1 ? this.statuses.shift()! : this.statuses[0];
  }
}
