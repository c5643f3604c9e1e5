import type { Failure } from '#/Helper/Http/Failure';
import { failedBecause, screenTells } from '#/Helper/Presentation/failureMessage';
import { navigation } from '#/Helper/Screen/Navigation';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import type { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import type { BookingBody } from '#/Model/Appointment/AppointmentBookJSON';
import { bookingSource } from '#/Model/Appointment/bookingSource';
import { appointmentsSource } from '#/Model/Dashboard/appointmentsSource';
import { routes } from '#/routes';

/**
 * Sends the booking under the loading dialog, then tells the patient what came of it: booked,
 * the appointments open; otherwise the screen stays with its choices for another try.
 */
export async function sendBooking(body: BookingBody, dialogKey: DialogKey): Promise<void> {
  const outcome = await whileLoading(dialogKey, () => bookingSource.book(body));
  if (outcome === 'Sucess') {
    // The appointment lists kept today do not hold it: the tabs ask again.
    await appointmentsSource.forgetLists(body.patientId);
    navigation.pop();
    // Told on the list that shows the new appointment.
    if (await navigation.push(routes.appointments, { isMainTab: false })) {
      Utility.WholeAppSnackbar(Utility.translate('booking_done'));
    }
  } else if (outcome === 'Fail') {
    Utility.WholeAppSnackbar(Utility.translate('booking_slot_taken'));
  } else if (outcome === 'unknown') {
    Utility.WholeAppSnackbar(Utility.translate('booking_unknown'));
  } else if (screenTells(outcome)) {
    Utility.WholeAppSnackbar(failedBecause('booking_not_booked', outcome));
  }
}

/** Why nothing can be booked: the list could not be loaded, or the backend has none. */
export function notBookable(failure: Failure | undefined, noneKey: string): void {
  if (failure === undefined) Utility.WholeAppSnackbar(Utility.translate(noneKey));
  else if (screenTells(failure))
    Utility.WholeAppSnackbar(failedBecause('booking_not_booked', failure));
}
