// A section of a form (the delivery block, say) checks and hands over its own fields; the form
// that owns it asks through a ref, in the order of its own checks.
import { useMemo, type Ref, type RefObject } from 'react';

export interface FormSection<V> {
  /** The translated text of the first problem, or null when the section is complete. */
  readonly validate: () => string | null;
  /** What the section adds to the submission, read when it is asked for. */
  readonly values: V;
}

/** The props of a section: its owner passes the ref; the section fills it (useImperativeHandle). */
export interface FormSectionProps<V> {
  ref?: Ref<FormSection<V>>;
}

/** The ref to pass to the section, which also asks the section that it points at. */
export interface FormSectionHandle<V> extends RefObject<FormSection<V> | null>, FormSection<V> {}

function sectionHandle<V>(): FormSectionHandle<V> {
  const shown = (): FormSection<V> => {
    if (!handle.current) throw new Error('The form section is not shown');
    return handle.current;
  };
  const handle = {
    current: null as FormSection<V> | null,
    validate: () => shown().validate(),
    get values() {
      return shown().values;
    },
  };
  return handle;
}

/** The owning form's handle on one section it shows: `<Section ref={handle} />`, then ask it. */
export function useFormSection<V>(): FormSectionHandle<V> {
  return useMemo(() => sectionHandle<V>(), []);
}
