import { ref } from 'vue';
import { getElectricSubstation } from '@/api/electric/electricSubstation';
import type { ElectricSubstation } from '@/types/registry';
import { logFailure, withAll, type Named } from './registry';

/**
 * Every substation, asked for once when the page is created: the form's choices, and the
 * filter's list ("全部" first). A failed load leaves both empty but for "全部".
 */
export function useSubstations() {
  const substations = ref<ElectricSubstation[]>([]);
  const filteredDatas = ref<Named[]>(withAll([]));

  async function getElectricSubstations() {
    try {
      substations.value = (await getElectricSubstation()).data ?? [];
      filteredDatas.value = withAll(substations.value);
    } catch (error) {
      logFailure('配电所列表加载失败', error);
    }
  }

  void getElectricSubstations();
  return { substations, filteredDatas };
}
