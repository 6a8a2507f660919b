// The frame of the privacy policy and the terms: a page in its own language and direction,
// whatever the application's, with an introduction and a card of sections.
import { directionOf, type Language } from '../../i18n';
import { Scaffold } from '../shared/scaffold';
import styles from './legal_page.module.css';

export interface LegalSection {
  readonly heading: string;
  readonly body: string;
}

interface LegalPageProps {
  language: Language;
  title: string;
  intro: string;
  sections: readonly LegalSection[];
}

function _introCard(intro: string) {
  return <p className={styles.intro}>{intro}</p>;
}

function _buildSectionTitle(heading: string) {
  return (
    <h2 className={styles.sectionTitle}>
      <span className={styles.accent} aria-hidden="true" />
      {heading}
    </h2>
  );
}

function _buildSectionText(body: string) {
  return <p className={styles.sectionText}>{body}</p>;
}

function _contentCard(sections: readonly LegalSection[]) {
  return (
    <div className={styles.content}>
      {sections.map((section) => (
        <section key={section.heading}>
          {_buildSectionTitle(section.heading)}
          {_buildSectionText(section.body)}
        </section>
      ))}
    </div>
  );
}

export function LegalPage({ language, title, intro, sections }: LegalPageProps) {
  return (
    <Scaffold
      title={
        <span lang={language} dir={directionOf(language)}>
          {title}
        </span>
      }
      dir={directionOf(language)}
      scroll={false}
    >
      {/* Nothing on the page takes the focus, so the text itself does: it scrolls by keyboard. */}
      <div
        className={styles.scroller}
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        role="region"
        aria-label={title}
        lang={language}
      >
        <div className={styles.body}>
          {_introCard(intro)}
          {_contentCard(sections)}
        </div>
      </div>
    </Scaffold>
  );
}
