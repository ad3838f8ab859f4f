import type { Route } from './route'

export const appRoutes: Route[] = [
  {
    op: 'appCheckUpgrade',
    method: 'GET',
    path: '/tvl/v1/app/upgrade',
    // Open to everyone: a device that cannot sign in must still be able to update.
    public: true,
    handle: ({ store }) => store.data.upgrade,
  },
]
