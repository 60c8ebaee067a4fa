import { lazyPage } from '@/config/lazyPage';
import { pushRoute } from '@/config/navigation';
import { pushPage } from '@/config/pageArgs';
import type { AdviceRecord } from '@/Utils/hub/pushRouting';

// Pages opened by route name: their code loads when they are opened.
const ProfileOrderDetail = lazyPage('/ProfileOrderDetail', () => import('../orders/ProfileOrderDetail'));
const PharmancyAdviceDetail = lazyPage(
  '/PharmancyAdviceDetail',
  () => import('../pharmacy/PharmancyAdviceDetail'),
);
const SpecificReservationScreen = lazyPage(
  '/SpecificReservationScreen',
  () => import('../profile/reservation/SpecificReservationScreen'),
);
const TherapistScreen = lazyPage('/TherapistScreen', () => import('../profile/therapies/TherapistScreen'));

/**
 * The pages a push message or a notification opens about its subject, each
 * pushed on top of whatever is shown.
 */
export const subjectPages = {
  order: (record: Record<string, unknown>) => void pushPage(ProfileOrderDetail, { orderData: record }),
  booking: (record: Record<string, unknown>) =>
    void pushPage(SpecificReservationScreen, { data: record, type: 'waiting' }),
  therapy: () => void pushRoute(TherapistScreen.routeName),
  advice: (record: AdviceRecord) => void pushPage(PharmancyAdviceDetail, { data: record, fromPush: true }),
};
