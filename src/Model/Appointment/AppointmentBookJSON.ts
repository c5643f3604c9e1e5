import { formatDate } from '#/Helper/Presentation/DatePatterns';

/** The booking request body, in the member order the backend receives it. */
export interface BookingBody {
  visitType: 'OUTPATIENT';
  externalPatient: false;
  isReferralPatient: false;
  appointmentCategoryId: string;
  patientCondition: '';
  serviceId: string;
  appointmentStatus: 'BOOKED';
  actionName: '';
  statusChange: '';
  facilityId: string;
  doctorId: string;
  departmentId: string;
  clinicId: string;
  startTime: string;
  endTime: string;
  appointmentDate: string;
  patientId: string;
  patientComplaint: '';
  status: 'ACTIVE';
  code: 'Auto generated';
}

export class AppointmentBookJSON {
  /**
   * The body of a booking. An empty day books today from now; an empty start time starts now;
   * an empty end time is "00:00:00". `now` is the device clock unless a test fixes it.
   */
  static BookAppointmentJSONCreate(
    categoryId: string,
    serviceId: string,
    hospitalId: string,
    departmentId: string,
    clinicId: string,
    patientId: string,
    doctorId: string,
    appointmentDate: string,
    startTime: string,
    endTime: string,
    now: Date = new Date(),
  ): BookingBody {
    let day = appointmentDate;
    let start = startTime;
    if (day === '') {
      day = formatDate(now, 'yyyy-MM-dd');
      start = formatDate(now, 'HH:mm');
    } else if (start === '') {
      start = formatDate(now, 'HH:mm');
    }
    return {
      visitType: 'OUTPATIENT',
      externalPatient: false,
      isReferralPatient: false,
      appointmentCategoryId: categoryId,
      patientCondition: '',
      serviceId,
      appointmentStatus: 'BOOKED',
      actionName: '',
      statusChange: '',
      facilityId: hospitalId,
      doctorId,
      departmentId,
      clinicId,
      startTime: start,
      endTime: endTime === '' ? '00:00:00' : endTime,
      appointmentDate: day,
      patientId,
      patientComplaint: '',
      status: 'ACTIVE',
      code: 'Auto generated',
    };
  }
}
