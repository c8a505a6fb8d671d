import { useEffect } from 'react';

import type { SceneProps } from '../../navigation/routes';

/**
 * The top-level scene of the list has no header and no stack to add from: it hands over to the
 * stack route of the same name, which has both.
 */
export function BeneficiariesScene({ navigation }: SceneProps<'MyBeneficiaries'>) {
  useEffect(() => {
    navigation.replace('home', { screen: 'MyBeneficiaries' });
  }, [navigation]);
  return null;
}
