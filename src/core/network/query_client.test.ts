import { resetAllUserState } from '@/core/state/reset_on_sign_out';

import { queryClient } from './query_client';

describe('queryClient', () => {
  it('drops every cached entry when the signed-in user changes', async () => {
    await queryClient.fetchQuery({ queryKey: ['fetchExamProvider', 9], queryFn: async () => 'exam' });
    await queryClient.fetchQuery({ queryKey: ['fetchPetsProvider', null], queryFn: async () => ['pet of the last member'] });
    expect(queryClient.getQueryCache().getAll()).toHaveLength(2);

    resetAllUserState();

    expect(queryClient.getQueryData(['fetchPetsProvider', null])).toBeUndefined();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });
});
