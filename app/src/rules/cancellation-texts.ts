/** The customer-facing texts of a cancellation, letter for letter as the product writes them. */
export const CANCEL_TEXTS = {
  question: 'Do you want to cancel this booking?',
  early:
    'You have cancelled your appointment.you will be refunded in full less £2 to cover the card fee we are charged  Hope to see you again soon!',
  late:
    'As your appointment is within the next 24 hours you will STILL BE CHARGED 50% OF THE COST and will only be refunded half of what you paid ! Are you sure you want to cancel your appointment?',
  afterStart:
    'As you are cancelling 20+ mins AFTER the start of your appointment we presume this is because your stylist/artist is late?if so we will notify them or you can wait and still recive the services and we still refund you 25% of the cost if cancelled,once confirmed that the stylist/artist was late you will recive full refund ',
  kept:
    'Keep the appointment with 25% off the page says thank you for keeping the order once confirmed with the artist and stylist 25% refund will be issued ',
  cancelledWithStylist: 'Your booking is being canceled with the stylist',
} as const;
