export {
  date_to_timestamp,
  datetime_to_timestamp,
  timestamp_to_date,
  timestamp_to_datetime,
} from './dates';
export { replaceKeysDeep } from './replaceKeysDeep';
export {
  change_alias,
  checkSensitiveKeywords,
  check_length,
  dd,
  getLastLink,
  getTypeFile,
  number_format,
} from './text';
