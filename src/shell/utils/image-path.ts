// Paths of the pictures under public/assets/, relative to the page. They only join texts.

export const asset_img = (name: string): string => `assets/images/${name}.png`;
export const par_img = (name: string): string => `assets/images_par/${name}.png`;
export const stu_img = (name: string): string => `assets/images_stu/${name}.png`;
export const par_img_svg = (name: string): string => `assets/images_par/${name}.svg`;
export const stu_img_svg = (name: string): string => `assets/images_stu/${name}.svg`;
