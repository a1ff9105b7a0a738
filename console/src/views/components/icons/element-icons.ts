// The 280 icon names of the control kit's icon font, in the order the form designer lists them.
import iconList from '@/utils/generator/icon';

export default iconList;
