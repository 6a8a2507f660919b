/*
 * Wraps the shared request details in a scaffold with a translated title, a text direction taken
 * from the current language, and the bottom bar. The request arrives ready through the props, so
 * nothing is loaded here.
 */
import { useState } from 'react';
import { ServiceRequestDetailsContent } from '../controls/requests/service_request_details_content';
import { CustomBottomNavigationBar } from '../controls/shared/bottom_navigation_bar';
import { Scaffold } from '../controls/shared/scaffold';
import { directionOf } from '../i18n';
import { useLanguage, useTranslate } from '../i18n/use_translate';
import type { ServiceRequest } from '../models/service_request';
import styles from './service_request_details.module.css';

/** The details of one request on a screen of their own, as a tapped push opens them. */
export function ServiceRequestDetailsPage({ request }: { request: ServiceRequest }) {
  const t = useTranslate();
  const language = useLanguage();
  // Tabs count from zero: 2 marks the third one, the orders tab, when the screen opens.
  const [currentTab, setCurrentTab] = useState(2);
  return (
    <Scaffold
      title={t('service_request_details.page_title')}
      dir={directionOf(language)}
      bottomBar={<CustomBottomNavigationBar selectedIndex={currentTab} onTap={setCurrentTab} />}
    >
      <div className={styles.body}>
        <ServiceRequestDetailsContent request={request} />
      </div>
    </Scaffold>
  );
}
