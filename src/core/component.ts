// Thin stand-in of the start-up component until start-up lands: only the tablet flag.
export class Component {
  static isPad = false;
}
