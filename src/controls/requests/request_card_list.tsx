// The request list's cards, in groups of one slice each. A group out of sight is neither laid
// out nor painted, and a group whose requests did not change is not drawn again, so a list of a
// thousand costs about what the screen shows and what the newest slice adds.
import { memo } from 'react';
import type { ServiceRequest } from '../../models/service_request';
import { RequestCard } from './request_card';
import styles from './request_card_list.module.css';

interface GroupProps {
  requests: readonly ServiceRequest[];
  onOpen: (request: ServiceRequest) => void;
}

const sameRequests = (before: GroupProps, after: GroupProps) =>
  before.onOpen === after.onOpen &&
  before.requests.length === after.requests.length &&
  before.requests.every((request, index) => request === after.requests[index]);

const CardGroup = memo(function CardGroup({ requests, onOpen }: GroupProps) {
  return (
    <div className={styles.group}>
      {requests.map((request) => (
        <div role="listitem" key={request.id}>
          <RequestCard request={request} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
}, sameRequests);

interface RequestCardListProps extends GroupProps {
  /** Cards per group: the list's slice size. */
  groupSize: number;
}

export function RequestCardList({ requests, onOpen, groupSize }: RequestCardListProps) {
  const groups: Array<readonly ServiceRequest[]> = [];
  for (let start = 0; start < requests.length; start += groupSize) {
    groups.push(requests.slice(start, start + groupSize));
  }
  return (
    <div role="list" className={styles.list}>
      {groups.map((group, index) => (
        <CardGroup key={index} requests={group} onOpen={onOpen} />
      ))}
    </div>
  );
}
