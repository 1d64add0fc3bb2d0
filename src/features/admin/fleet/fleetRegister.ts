// The admin pages load their holders with them; the registrations themselves are made at start.
import '../../booking/register';
