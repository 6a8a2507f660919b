// The request list's cards: only those in sight and a screen on either side are drawn, each
// reading its request whole only while drawn, and a card is drawn again only when its request
// changes, so a history of a thousand costs about what the screen shows (frame, layout, heap).
import { memo, useCallback, useMemo, useState } from 'react';
import type { ListedRequest, ServiceRequest } from '../../models/service_request';
import { remInPixels } from '../../theme/rem';
import { WindowedCards } from '../shared/windowed_cards';
import { RequestCard } from './request_card';

/** A card before it has been measured (a number, a type, a place and date, one badge), and between two cards. */
const cardRem = 6.5;
const gapRem = 0.625;

interface RequestCardListProps {
  requests: readonly ListedRequest[];
  onOpen: (request: ServiceRequest) => void;
}

const requestKey = (request: ListedRequest) => request.id;

/** A card reads its request whole while it is drawn, and lets it go when scrolled away. */
const ListedCard = memo(function ListedCard({
  listed,
  onOpen,
}: {
  listed: ListedRequest;
  onOpen: (request: ServiceRequest) => void;
}) {
  const request = useMemo(() => listed.read(), [listed]);
  return <RequestCard request={request} onOpen={onOpen} />;
});

export function RequestCardList({ requests, onOpen }: RequestCardListProps) {
  // Read once: reading the root's font size on every slice would recompute the page's styles.
  const [rem] = useState(remInPixels);
  const renderCard = useCallback(
    (listed: ListedRequest) => <ListedCard listed={listed} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <WindowedCards
      items={requests}
      itemKey={requestKey}
      renderItem={renderCard}
      estimatedHeight={cardRem * rem}
      gap={gapRem * rem}
    />
  );
}
