import { makeAutoObservable } from 'mobx';

import type { MedicalRecord } from '@/types/medical';
import { emptyUserRecord, type UserRecord } from '@/types/user';

/** The signed-in user, the related medical record and the publish screen's selections. */
export class AppStore {
  user: UserRecord = emptyUserRecord();
  medicalRecord: MedicalRecord | null = null;
  selectedUsers: unknown[] = [];
  selectedTopics: unknown[] = [];
  showTips = false;

  constructor() {
    makeAutoObservable(this);
  }

  setUser(record: UserRecord) {
    this.user = record;
  }

  setMedicalRecord(record: MedicalRecord | null) {
    this.medicalRecord = record;
  }

  setSelectedUsers(list: unknown[]) {
    this.selectedUsers = list;
  }

  setSelectedTopics(list: unknown[]) {
    this.selectedTopics = list;
  }

  setShowTips(show: boolean) {
    this.showTips = show;
  }

  reset() {
    this.user = emptyUserRecord();
    this.medicalRecord = null;
    this.selectedUsers = [];
    this.selectedTopics = [];
    this.showTips = false;
  }
}
