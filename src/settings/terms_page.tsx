/*
 * Renders the English terms of use from literals held at module level: an introduction and an
 * ordered list of headed sections, both passed unchanged to LegalPage, which does the layout. None
 * of the wording goes through translation keys, so switching the application's language leaves
 * these strings as they are.
 */
import { LegalPage, type LegalSection } from '../controls/account/legal_page';

const intro =
  'Welcome to Medinook. By using the platform and its services you accept the following terms, so please read them carefully before you start.';

/**
 * Passed on in array order, so moving an entry here changes the order LegalPage receives.
 */
const sections: readonly LegalSection[] = [
  {
    heading: 'Acceptable Use',
    body: 'You may use the platform only for lawful purposes, and in a way that does not harm the rights of other users or their use of the platform.',
  },
  {
    heading: 'Intellectual Property',
    body: 'All content of the platform, including texts, images, logos and designs, belongs to Medinook and may not be used without our prior permission.',
  },
  {
    heading: 'Privacy',
    body: 'We handle your personal information confidentially, as our privacy policy describes.',
  },
  {
    heading: 'Changes to the Terms',
    body: 'We may change these terms at any time. Every change is published on this page.',
  },
  {
    heading: 'Limitation of Liability',
    body: 'Medinook is not liable for any direct or indirect loss that comes from using the platform or from being unable to use it.',
  },
  {
    heading: 'Governing Law',
    body: 'These terms are governed by the laws of the Arab Republic of Egypt.',
  },
  {
    heading: 'Contact',
    body: 'If you have any question about these terms, please get in touch with us through the contact page.',
  },
];

/**
 * The language is fixed at "en" to match the literals above, whatever language the customer has
 * chosen.
 */
export function TermsPage() {
  return <LegalPage language="en" title="Terms of Use" intro={intro} sections={sections} />;
}
