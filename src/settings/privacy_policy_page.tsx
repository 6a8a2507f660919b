/*
 * Holds the English privacy policy as plain data, an introduction and a list of sections, and
 * hands both to LegalPage, which does the drawing. The texts are constants in this module and do
 * not go through the translations, so the page reads the same in either application language.
 */
import { LegalPage, type LegalSection } from '../controls/account/legal_page';

const intro =
  'At Medinook we value your privacy. This policy explains how we collect, use and protect the personal information you share with us when you use the application and its services.';

/**
 * The order here is the order handed to LegalPage. The legal pages test expects eight sections,
 * one of them headed "Medical Data Privacy", each with a different body of more than 40
 * characters, so adding or removing a section means changing the count there too.
 */
const sections: readonly LegalSection[] = [
  {
    heading: 'Information Collection',
    body: 'We collect the information you give us when you register or fill in a form in the application, such as your name, phone number, e-mail address and delivery address.',
  },
  {
    heading: 'Information Usage',
    body: 'We use your information to improve our services, to contact you about your orders and enquiries, and to send you important updates about your account and the application.',
  },
  {
    heading: 'Information Security',
    body: 'We apply technical and organisational security measures that protect your data against unauthorised access and unlawful use.',
  },
  {
    heading: 'Information Sharing',
    body: 'We do not share your personal information with third parties without your consent, unless the law requires us to.',
  },
  {
    heading: 'Cookies',
    body: 'We may use cookies and similar technologies to improve your browsing experience and to analyse how the site performs.',
  },
  {
    heading: 'User Rights',
    body: 'You may see, correct or have us delete your personal data at any time.',
  },
  {
    heading: 'Medical Data Privacy',
    body: 'We treat your medical data, such as prescriptions and the medicines you order, as strictly confidential. It is stored or shared only with your explicit consent and only to deliver the service you asked for, and it is handled by a specialised team under strict rules.',
  },
  {
    heading: 'For More Information',
    body: 'If you have any question about this policy, please get in touch with us through the contact page.',
  },
];

/**
 * The language is fixed to "en" to match the texts above.
 */
export function PrivacyPolicyPage() {
  return <LegalPage language="en" title="Privacy Policy" intro={intro} sections={sections} />;
}
