/** The text of the warm-up code. */
export const warmUpText = '0'

/** The rows of a 21×21 QR code of `warmUpText`, one bit per module, top row first. */
const warmUpCode = ['1fd77f', '104641', '175a5d', '17595d', '17525d', '104f41', '1fd57f', '000300', '1e5f9d', '13bfc8', '12d20d', '01267e', '05f524', '001249', '1fc728', '104034', '174df1', '175e7e', '175960', '1058a7', '1fdc92']

/** The warm-up code drawn black on white, 8 pixels a module, with its quiet zone. */
export function warmUpPicture(): ImageData {
  const modules = warmUpCode.length
  const scale = 8
  const side = (modules + 8) * scale
  const picture = new ImageData(side, side)
  picture.data.fill(255)
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - 4
      const column = Math.floor(x / scale) - 4
      const dark = row >= 0 && row < modules && column >= 0 && column < modules && (parseInt(warmUpCode[row], 16) >> (modules - 1 - column)) & 1
      if (dark) picture.data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  return picture
}
