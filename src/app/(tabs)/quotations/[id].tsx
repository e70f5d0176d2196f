import { signedInRoute } from '@/routing/signedInRoute';

export default signedInRoute('QuotationDetailScreen');
