/*
 * Holds the member record and login flag, starting as a guest, and mirrors record changes to
 * storage.
 */
import { removeStorage, setStorage } from '@/platform';
import type { StoreModule } from '@/platform/store';

export interface MemberInfo {
  id: string;
  memberType: number;
  memberName: string;
  memberCompanyName: string;
  memberTel: string;
  memberIntro: string;
  memberPhotoHead: string;
}

export interface MemberState {
  hasLogin: boolean;
  /**
   * The empty text stands for no record after signing out, so check for it before reading fields.
   */
  memberInfo: MemberInfo | '';
}

export const MEMBER_KEY = 'wx_member_key';

export const member: StoreModule<MemberState> = {
  state: () => ({
    hasLogin: false,
    memberInfo: {
      id: '0',
      memberType: 0,
      memberName: '访客',
      memberCompanyName: '',
      memberTel: '',
      memberIntro: '',
      memberPhotoHead: '/static/image/avatar.png',
    },
  }),
  mutations: {
    // Takes an object with the record under `data`. The state is set before the write, so a
    // storage failure cannot lose it.
    meberInfoUser(state, payload) {
      state.memberInfo = (payload as { data: MemberInfo }).data;
      try {
        setStorage(MEMBER_KEY, state.memberInfo);
      } catch {
        // A full or disabled storage does not stop the member record from being kept in memory.
      }
    },
    memberInfoOut(state) {
      state.hasLogin = false;
      state.memberInfo = '';
      removeStorage(MEMBER_KEY);
    },
  },
};
