import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import type { Beneficiary } from '../../../wire/records';
import { SEEDED_BENEFICIARY } from '../../../../test/kit/beneficiaries';

export const CUSTOMER = { CS_SysID: ['7'], CS_Detail_SysID: ['9'], CustomerLogin: ['ahmed.k'] };

export const RAHUL: Beneficiary = { ...SEEDED_BENEFICIARY, key: '11' };
export const MARIA: Beneficiary = {
  key: '12',
  name: 'Maria Santos',
  country: 'Philippines',
  type: 'Individual',
  acc_No: '004560123789',
  bank_name: '',
  identifier: '',
  branch: '',
};

/** A navigation prop that only records what the screen asks of it. */
export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    openDrawer: jest.fn(),
  };
}

/** Renders a screen under a store whose customer is logged in. */
export async function renderLoggedIn(ui: ReactElement) {
  const { store } = createAppStore();
  store.dispatch({ type: 'GET_USER_SUCCESS', payload: CUSTOMER });
  await render(<Provider store={store}>{ui}</Provider>);
  return store;
}
