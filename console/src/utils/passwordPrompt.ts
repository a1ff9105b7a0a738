// The prompt for an account's new password: masked while typed, never echoed afterwards.

import { ElMessageBox } from 'element-plus';
import { passwordLengthOk } from './formRules';

/**
 * Asks for the new password of `name`; resolves with it on OK, rejects on cancel. Text of other
 * than 5 to 20 characters shows `lengthMessage` and keeps the prompt open.
 */
export async function promptNewPassword(name: string, lengthMessage: string): Promise<string> {
  const { value } = await ElMessageBox.prompt(`请输入"${name}"的新密码`, '提示', {
    confirmButtonText: '确定',
    cancelButtonText: '取消',
    closeOnClickModal: false,
    inputType: 'password',
    inputValidator: (text) => passwordLengthOk(text ?? '') || lengthMessage,
  });
  return value;
}
