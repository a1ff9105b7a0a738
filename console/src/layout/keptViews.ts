import { defineComponent, h, type Component, type VNode } from 'vue';

// KeepAlive keeps components by name, so each route path gets a wrapper named after it: a view
// shown under two paths is kept twice, and closing a tab drops exactly that path's view.
const wrappers = new Map<string, Component>();

export function keptName(path: string): string {
  return `kept:${path}`;
}

export function keptWrapper(path: string): Component {
  let wrapper = wrappers.get(path);
  if (!wrapper) {
    wrapper = defineComponent({
      name: keptName(path),
      props: { view: { type: Object, required: true } },
      setup: (props) => () => h(props.view as VNode),
    });
    wrappers.set(path, wrapper);
  }
  return wrapper;
}
