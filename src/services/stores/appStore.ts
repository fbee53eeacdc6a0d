import { makeAutoObservable } from 'mobx';

import type { Topic } from '@/types/community';
import type { MedicalRecord } from '@/types/medical';
import { emptyUserRecord, type UserRecord, type UserSummary } from '@/types/user';

/** The signed-in user, the related medical record and the publish screen's selections. */
export class AppStore {
  user: UserRecord = emptyUserRecord();
  medicalRecord: MedicalRecord | null = null;
  /** Followed users the diary being written is hidden from. */
  selectedUsers: UserSummary[] = [];
  /** Topics and activities the diary being written joins. */
  selectedTopics: Topic[] = [];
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

  setSelectedUsers(list: UserSummary[]) {
    this.selectedUsers = list;
  }

  setSelectedTopics(list: Topic[]) {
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
