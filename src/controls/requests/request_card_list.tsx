// The request list's cards: only those in sight and a screen on either side are drawn, and a
// card is drawn again only when its request changes, so a history of a thousand costs about what
// the screen shows (its frame, its layout, its heap).
import { useCallback } from 'react';
import type { ServiceRequest } from '../../models/service_request';
import { remInPixels } from '../../theme/rem';
import { WindowedCards } from '../shared/windowed_cards';
import { RequestCard } from './request_card';

/** A card before it has been measured (a number, a type, one badge), and between two cards. */
const cardRem = 5.5;
const gapRem = 0.625;

interface RequestCardListProps {
  requests: readonly ServiceRequest[];
  onOpen: (request: ServiceRequest) => void;
}

export function RequestCardList({ requests, onOpen }: RequestCardListProps) {
  const rem = remInPixels();
  const renderCard = useCallback(
    (request: ServiceRequest) => <RequestCard request={request} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <WindowedCards
      items={requests}
      itemKey={(request) => request.id}
      renderItem={renderCard}
      estimatedHeight={cardRem * rem}
      gap={gapRem * rem}
    />
  );
}
