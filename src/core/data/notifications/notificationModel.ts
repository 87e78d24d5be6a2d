import { valueClass } from '../../lib/valueObject';
import { Timestamp, type DocumentReference, type DocumentSnapshot } from '../../../platform/documents';

interface NotificationModelProps {
  action: string | undefined;
  description: string | undefined;
  create_at: Timestamp | undefined;
  postUID: string | undefined;
  /** The read flag: false while unread. */
  status: boolean | undefined;
  /** The type of the post it is about: "text" and "image" open it. */
  type: string | undefined;
  title: string | undefined;
  reference: DocumentReference | undefined;
}

type Fields = Readonly<Record<string, unknown>>;

// Notifications are written by the backend, not by the app: a field of another type counts as absent
// so one odd document never takes the whole list down.
function text(data: Fields, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

function flag(data: Fields, key: string): boolean | undefined {
  const value = data[key];
  return typeof value === 'boolean' ? value : undefined;
}

function moment(data: Fields, key: string): Timestamp | undefined {
  const value = data[key];
  return value instanceof Timestamp ? value : undefined;
}

/** One document of users/<uid>/notifications, with its reference; every field may be absent. */
export class NotificationModel extends valueClass<NotificationModelProps>('NotificationModel', [
  'action',
  'description',
  'create_at',
  'postUID',
  'status',
  'type',
  'title',
  'reference',
]) {
  static fromSnapshot(snapshot: DocumentSnapshot): NotificationModel {
    return NotificationModel.fromData(snapshot.data() ?? {}, snapshot.ref);
  }

  static fromData(data: Fields, reference?: DocumentReference): NotificationModel {
    return new NotificationModel({
      action: text(data, 'action'),
      description: text(data, 'description'),
      create_at: moment(data, 'create_at'),
      postUID: text(data, 'postUID'),
      status: flag(data, 'status'),
      type: text(data, 'type'),
      title: text(data, 'title'),
      reference,
    });
  }

  /** Unread is an explicit false, as the bell's badge counts it. */
  get isUnread(): boolean {
    return this.status === false;
  }
}
