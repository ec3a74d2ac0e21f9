import { registerFeedHooks as register } from '../widgets/dynamic/feed_hooks';

/** Hands the feed pages the savings product's part in its feed. */
export function registerFeedHooks(): void {
  // The savings product's code loads with its feed, not with the app.
  const savings = () => import('../medical_aid/corvani/corvani_bloc').then((m) => m.CorvaniBloc.instance);
  register({
    async savingsStatus(status) {
      const [bloc, { CorvaniStatusV3 }] = await Promise.all([
        savings(),
        import('../models/corvani/corvani_status_v3'),
      ]);
      bloc.setCorvaniStatus(CorvaniStatusV3.fromMap(status));
    },
    async takeSavingsReload() {
      const bloc = await savings();
      if (!bloc.reloadCorvaniPage) return false;
      bloc.setReloadCorvaniPage(false);
      return true;
    },
  });
}
