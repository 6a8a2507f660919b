import { useId, type ReactNode } from 'react';
import { useTextProps } from '../../../i18n/use_translate';
import styles from './field_frame.module.css';

export interface FieldIds {
  /** The id of the control the label names. */
  id: string;
  /** The ids of the caption and the counter, for aria-describedby. */
  describedBy: string | undefined;
}

interface FieldFrameProps {
  label: string;
  /** A red " *" after the label; the control itself says it with aria-required. */
  required?: boolean;
  /** A short note under the field. */
  caption?: string;
  /** Under the field, at its end: the character counter. */
  counter?: ReactNode;
  /** A problem with the field's value, under it in red; the control says it with aria-invalid. */
  error?: string;
  children: (ids: FieldIds) => ReactNode;
}

/** A bold label above its control, with a caption and a counter below. */
export function FieldFrame({
  label,
  required,
  caption,
  counter,
  error,
  children,
}: FieldFrameProps) {
  const text = useTextProps();
  const id = useId();
  const captionId = `${id}-caption`;
  const counterId = `${id}-counter`;
  const errorId = `${id}-error`;
  const describedBy =
    [error ? errorId : '', caption ? captionId : '', counter ? counterId : '']
      .filter(Boolean)
      .join(' ') || undefined;
  return (
    <div className={styles.frame}>
      <label {...text} htmlFor={id} className={styles.label}>
        {label}
        {required && (
          <span className={styles.required} aria-hidden="true">
            {' *'}
          </span>
        )}
      </label>
      {children({ id, describedBy })}
      {error && (
        <p {...text} id={errorId} className={styles.error}>
          {error}
        </p>
      )}
      {(caption || counter) && (
        <div className={styles.below}>
          {caption && (
            <p {...text} id={captionId} className={styles.caption}>
              {caption}
            </p>
          )}
          {counter && (
            <span id={counterId} className={styles.counter}>
              {counter}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
