/*
 * Checks that the search box hands its new text to the parent before it reports a clear or a blur.
 * The test parent keeps the text in its own ref and records that ref at the moment the event
 * arrives, so an event sent ahead of the update would record the old text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import CustomSearch from './customSearch.vue';

// A parent that reads its own copy of the text when the box reports an event, as the results page does.
function parentSeeing(event: 'clear' | 'blur') {
  const seen: string[] = [];
  const Parent = defineComponent({
    setup() {
      const text = ref('棉袜');
      return () =>
        h(CustomSearch, {
          value: text.value,
          'onUpdate:value': (value: string) => (text.value = value),
          [event === 'clear' ? 'onClear' : 'onBlur']: () => seen.push(text.value),
        });
    },
  });
  return { wrapper: mount(Parent), seen };
}

describe('search box', () => {
  it('the parent holds the empty text when the clear mark reports', async () => {
    const { wrapper, seen } = parentSeeing('clear');
    await wrapper.find('.custom-search__clear').trigger('click');
    expect(seen).toEqual(['']);
  });

  it('the parent holds the typed text when the box reports its blur', async () => {
    const { wrapper, seen } = parentSeeing('blur');
    const input = wrapper.find('input');
    (input.element as HTMLInputElement).value = '船袜';
    // The value was set on the element directly, which fires no event; this trigger is what makes
    // the box pick it up.
    await input.trigger('input');
    await input.trigger('blur');
    expect(seen).toEqual(['船袜']);
  });
});
