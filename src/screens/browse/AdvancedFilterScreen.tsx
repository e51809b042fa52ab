import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const AdvancedFilterScreen = headerOnlyScreen('AdvancedFilter', backHeader('Advanced Filter'));
