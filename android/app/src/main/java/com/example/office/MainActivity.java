package com.example.office;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
