import { valueClass } from '../../lib/valueObject';
import type { DocumentSnapshot } from '../../../platform/documents';

interface ReminderModelProps {
  description: string;
  postUID: string;
  title: string;
}

function text(data: Readonly<Record<string, unknown>>, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/** The daily reminder as the notifications screen shows it; a missing or odd field reads as "". */
export class ReminderModel extends valueClass<ReminderModelProps>('ReminderModel', [
  'description',
  'postUID',
  'title',
]) {
  static fromSnapshot(snapshot: DocumentSnapshot): ReminderModel {
    const data = snapshot.data() ?? {};
    return new ReminderModel({
      description: text(data, 'description'),
      postUID: text(data, 'postUID'),
      title: text(data, 'title'),
    });
  }
}
