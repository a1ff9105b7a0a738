// What the charts' resize tests stand in for of the layout: the side menu, with the end of one of
// its transitions, and a kept view that is hidden and shown again.
import { defineComponent, h, KeepAlive, ref, type Component } from 'vue';
import { mount } from '@vue/test-utils';

export function sidebar(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'sidebar-container';
  document.body.appendChild(el);
  return el;
}

export function transitionEnd(el: Element, propertyName: string) {
  const event = new Event('transitionend') as Event & { propertyName: string };
  Object.defineProperty(event, 'propertyName', { value: propertyName });
  el.dispatchEvent(event);
}

/* eslint-disable vue/one-component-per-file -- the kept view's parent and the other view */

/** `view` mounted in a kept view, shown while `shown` is true and another view otherwise. */
export function mountKept(view: Component) {
  const shown = ref(true);
  const Other = defineComponent({ render: () => h('p', 'other') });
  const wrapper = mount(
    defineComponent({
      render: () =>
        h(KeepAlive, null, [shown.value ? h(view, { key: 'view' }) : h(Other, { key: 'other' })]),
    }),
    { attachTo: document.body },
  );
  return { shown, wrapper };
}
