import { useId, type ReactNode } from 'react';
import { Icon } from '../icon';
import styles from './section_card.module.css';

interface SectionCardProps {
  icon: string;
  title: string;
  /** A short note under the heading. */
  hint?: string;
  children: ReactNode;
}

/** A white card holding one part of a form, under its heading. */
export function SectionCard({ icon, title, hint, children }: SectionCardProps) {
  const headingId = useId();
  return (
    <section className={styles.card} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>
        <span className={styles.icon}>
          <Icon path={icon} size={20} />
        </span>
        {title}
      </h2>
      {hint && <p className={styles.hint}>{hint}</p>}
      {children}
    </section>
  );
}
