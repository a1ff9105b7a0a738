/*
 * Binds the shared operation log operations to "/monitor/operlog", once at import.
 */
import { operLogApi } from '@/api/logs';

export const { list, delOperlog, cleanOperlog } = operLogApi('/monitor/operlog');
