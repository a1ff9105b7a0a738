import { ref } from 'vue';
import { getAllDevice } from '@/api/electric/device';
import { getGatewayAll } from '@/api/electric/gateway';
import type { Choice, Device, Gateway } from '@/types/registry';
import { AnswerGuard } from '@/utils/answerGuard';
import { logFailure } from './registry';

/**
 * The gateway and device choices of a form, which follow its substation: each pick empties them
 * and asks for that substation's gateways and devices. Answers for an earlier pick are dropped,
 * so the choices never offer another substation's records.
 */
export function useSubstationChoices(form: () => { gatewayId: Choice; deviceId: Choice }) {
  const gatewayData = ref<Gateway[]>([]);
  const deviceData = ref<Device[]>([]);
  const guard = new AnswerGuard();

  function handleElectric(electricSubstationId: Choice) {
    const current = guard.latest();
    form().gatewayId = '';
    form().deviceId = '';
    gatewayData.value = [];
    deviceData.value = [];
    if (electricSubstationId === '') return Promise.resolve();
    const query = { electricSubstationId };
    return Promise.all([
      getGatewayAll(query).then(
        (answer) => current() && (gatewayData.value = answer.data ?? []),
        (error) => logFailure('网关列表加载失败', error),
      ),
      getAllDevice(query).then(
        (answer) => current() && (deviceData.value = answer.data ?? []),
        (error) => logFailure('设备列表加载失败', error),
      ),
    ]).then(() => undefined);
  }

  return { gatewayData, deviceData, handleElectric };
}
