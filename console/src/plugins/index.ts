// The helpers every view finds as global properties (and, for <script setup>, as imports):
// $modal, download, $download, $tab, resetForm, addDateRange, handleTree, selectDictLabel,
// $store.dispatch, the `dicts` view option with its `dict` member, and the `svg-icon` component.
// The control kit's message boxes load with the first view that uses them, not with the sign-in.

import { defineAsyncComponent, type App, type ComponentPublicInstance } from 'vue';
import type { Router } from 'vue-router';
import { useDict } from '@/composables/useDict';
import { dispatch } from '@/store';
import {
  addDateRange,
  handleTree,
  resetFormRef,
  selectDictLabel,
  type ResettableForm,
} from '@/utils/common';
import type { Downloads, download as downloadFn } from './download';
import type { Modal } from './modal';
import { createTab } from './tab';

const loadModal = () => import('./modal').then((m) => m.modal);
const loadDownload = () => import('./download');

// Calls wait for the module in the order they were made, so loading() then closeLoading()
// close the mask they opened.
const lazyModal: Modal = {
  confirm: (question, title) => loadModal().then((m) => m.confirm(question, title)),
  msg: (text) => void loadModal().then((m) => m.msg(text)),
  msgSuccess: (text) => void loadModal().then((m) => m.msgSuccess(text)),
  msgError: (text) => void loadModal().then((m) => m.msgError(text)),
  loading: (text) => void loadModal().then((m) => m.loading(text)),
  closeLoading: () => void loadModal().then((m) => m.closeLoading()),
};

const lazyDownload: typeof downloadFn = (path, params, fileName) =>
  loadDownload().then((m) => m.download(path, params, fileName));

const lazyDownloads: Downloads = {
  saveAs: (data, fileName) => void loadDownload().then((m) => m.saveAs(data, fileName)),
  zip: (url, fileName) => loadDownload().then((m) => m.zip(url, fileName)),
};

function resetForm(this: ComponentPublicInstance, formName: string) {
  resetFormRef(this.$refs[formName] as ResettableForm | undefined);
}

export function installViewHelpers(app: App, router: Router): void {
  const globals = app.config.globalProperties;
  globals.$modal = lazyModal;
  globals.download = lazyDownload;
  globals.$download = lazyDownloads;
  globals.$tab = createTab(router);
  globals.$store = { dispatch };
  globals.resetForm = resetForm;
  globals.addDateRange = addDateRange;
  globals.handleTree = handleTree;
  globals.selectDictLabel = selectDictLabel;

  // A view that names dictionaries in its `dicts` option finds them in `dict.type[code]`.
  app.mixin({
    data(this: ComponentPublicInstance) {
      const codes = this.$options.dicts;
      return Array.isArray(codes) && codes.length > 0 ? { dict: useDict(...codes) } : {};
    },
  });

  // Registered as "SvgIcon", so that templates may write <svg-icon> and <SvgIcon> alike.
  app.component(
    'SvgIcon',
    defineAsyncComponent(() => import('@/components/SvgIcon/index.vue')),
  );
}
