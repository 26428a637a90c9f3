import type { ReactNode } from 'react';
import styles from './CollectionCards.module.css';

/** A part of a card under its small grey caption. */
export function CardSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} className={styles.section}>
      <h3 className={`${styles.text} ${styles.sectionTitle}`}>{title}</h3>
      {children}
    </section>
  );
}
