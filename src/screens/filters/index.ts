export { FiltersScreen } from './FiltersScreen';
export {
  filterRecordFor,
  readFilterRecord,
  removeFilterRecord,
  writeFilterRecord,
  type FilterRecord,
} from './filterRecord';
