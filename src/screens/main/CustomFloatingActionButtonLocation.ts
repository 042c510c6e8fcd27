interface Size {
  width: number;
  height: number;
}

export interface FloatingButtonGeometry {
  /** The screen area the button floats in. */
  scaffoldSize: Size;
  floatingActionButtonSize: Size;
}

/** Where the conversation screens put their floating button: 16 from the end, 120 above the bottom. */
export const CustomFloatingActionButtonLocation = {
  /** The top-left corner of the button, in the coordinates of the area it floats in. */
  getOffset({ scaffoldSize, floatingActionButtonSize }: FloatingButtonGeometry): { x: number; y: number } {
    return {
      x: scaffoldSize.width - floatingActionButtonSize.width - 16,
      y: scaffoldSize.height - floatingActionButtonSize.height - 120,
    };
  },
};
