/*
 * Binds the shared login log operations to the path "/monitor/logininfor", once at import.
 */
import { loginLogApi } from '@/api/logs';

export const { list, delLogininfor, unlockLogininfor, cleanLogininfor } =
  loginLogApi('/monitor/logininfor');
