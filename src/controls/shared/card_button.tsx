// A white rounded card that is one button as a whole, for the cards of a list that open what
// they show.
import type { ReactNode } from 'react';
import styles from './card_button.module.css';

interface CardButtonProps {
  onTap: () => void;
  className?: string;
  children: ReactNode;
}

export function CardButton({ onTap, className, children }: CardButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.card} ${className}` : styles.card}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
