import { S } from '../generated/l10n';

// The default room names in every language a home may have been created in
// (German, Japanese, Korean, English, Russian, Chinese simplified and
// traditional, Spanish). Such a name is shown in the language shown now.
const livingRoomNames: readonly string[] = ['ein Wohnzimmer', 'リビング', '거실', 'Living room', 'Гостинная', '客厅', '客廳', 'Salón'];
const bedroomNames: readonly string[] = ['Schlafzimmer', 'ベッドルーム', '침실', 'Bedroom', 'спальная комната', '卧室', '臥室', 'Dormitorio'];
const studyNames: readonly string[] = ['Studie', '書房', '서재', 'Study', 'Изучение', '书房', '書房', 'Despacho'];

/** The name to show for a stored room or lamp name (exact match, case and spaces count). */
export function displayName(stored: string): string {
  if (livingRoomNames.includes(stored)) return S.current.livingRoom;
  if (bedroomNames.includes(stored)) return S.current.bedroom;
  if (studyNames.includes(stored)) return S.current.study;
  return stored;
}
