export type { GoBackHandle } from './BackButton';
export { FullHeader, type FullHeaderProps } from './FullHeader';
export { LeftHeader, type LeftHeaderProps } from './LeftHeader';
export {
  LeftHeaderForProfileDashboard,
  type LeftHeaderForProfileDashboardProps,
} from './LeftHeaderForProfileDashboard';
