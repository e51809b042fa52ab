import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const FilterResultScreen = headerOnlyScreen('FilterResult', backHeader('Filter Result'));
